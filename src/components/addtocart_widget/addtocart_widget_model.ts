import type { FormFieldController } from '../../wren_fold/drop_down';
import { WrenFoldModel } from '../../wren_fold/model';

/**
 * The add-to-cart panel's one input, owned by the page that hosts the panel: the quantity lives
 * as long as that page, across hiding and showing, and is not reset after an add.
 */
export class AddtocartWidgetModel extends WrenFoldModel {
  /** The quantity picked; "1" from the panel's first build on. */
  dropDownValue: string | null = null;
  /** The QTY drop-down's value holder, made at the panel's first build. */
  dropDownValueController: FormFieldController<string> | null = null;
}
