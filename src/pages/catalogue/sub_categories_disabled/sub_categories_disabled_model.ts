import { NavbarcustomModel } from '../../../components/navbarcustom/navbarcustom_model';
import { FocusNode } from '../../../wren_fold/controllers';
import { createModel, WrenFoldModel, type ModelContext } from '../../../wren_fold/model';

/** The sub-categories page's model: the background tap's focus node and the bottom bar's model. */
export class SubCategoriesDisabledModel extends WrenFoldModel {
  unfocusNode = new FocusNode();
  navbarcustomModel!: NavbarcustomModel;

  override initState(context: ModelContext): void {
    this.navbarcustomModel = createModel(context, NavbarcustomModel);
  }
}
