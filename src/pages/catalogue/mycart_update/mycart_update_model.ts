import type { FormFieldController } from '../../../wren_fold/drop_down';
import { WrenFoldModel } from '../../../wren_fold/model';

/** The line editor a message opens: the chosen quantity only, no focus node. */
export class MycartUpdateModel extends WrenFoldModel {
  dropDownValue: string | null = null;
  dropDownValueController: FormFieldController<string> | null = null;
}
