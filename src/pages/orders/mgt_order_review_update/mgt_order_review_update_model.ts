import type { FormFieldController } from '../../../wren_fold/drop_down';
import { WrenFoldModel } from '../../../wren_fold/model';

/** The line quantity page's model: the quantity to send and the drop-down's holder. */
export class MgtOrderReviewUpdateModel extends WrenFoldModel {
  /** The quantity that "Update" sends; the line's own until one is picked. */
  dropDownValue: string | null = null;
  dropDownValueController: FormFieldController<string> | null = null;

  initState(): void {}

  dispose(): void {}
}
