import { NavbarcustomModel } from '../../../components/navbarcustom/navbarcustom_model';
import { FocusNode, TextEditingController } from '../../../wren_fold/controllers';
import type { FormFieldController } from '../../../wren_fold/drop_down';
import { createModel, type ModelContext, WrenFoldModel } from '../../../wren_fold/model';

/** The reset page's state: the customer shown (never used) and the address typed. */
export class ResetPasswordAdminModel extends WrenFoldModel {
  unfocusNode = new FocusNode();
  /** Made at the drop-down's first build, with no value. */
  dropDownValueController: FormFieldController<string> | null = null;
  emailFocusNode: FocusNode | null = null;
  emailTextController: TextEditingController | null = null;
  navbarcustomModel!: NavbarcustomModel;

  override initState(context: ModelContext): void {
    this.navbarcustomModel = createModel(context, NavbarcustomModel);
  }
}
