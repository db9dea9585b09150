import { NavbarcustomModel } from '../../../components/navbarcustom/navbarcustom_model';
import { FocusNode } from '../../../wren_fold/controllers';
import { createModel, type ModelContext, WrenFoldModel } from '../../../wren_fold/model';

/** The review page's state: no list, which lives only in the build that shows it. */
export class AccountReviewModel extends WrenFoldModel {
  unfocusNode = new FocusNode();
  navbarcustomModel!: NavbarcustomModel;

  override initState(context: ModelContext): void {
    this.navbarcustomModel = createModel(context, NavbarcustomModel);
  }
}
