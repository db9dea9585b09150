import type { FormFieldController } from '../../wren_fold/drop_down';
import { WrenFoldModel } from '../../wren_fold/model';

/** One order line's credit-note pick, for as long as its component stands at that line. */
export class CreditnoteQtyModel extends WrenFoldModel {
  /** The quantity picked; none at first. */
  dropDownValue: string | null = null;
  /** The drop-down's value holder, made at the component's first build. */
  dropDownValueController: FormFieldController<string> | null = null;
  /** The quantity the server took for this line; none until an add succeeded. */
  addedQuantity: string | null = null;
}
