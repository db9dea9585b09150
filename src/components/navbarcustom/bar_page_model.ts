import { FocusNode } from '../../wren_fold/controllers';
import { createModel, type ModelContext, WrenFoldModel } from '../../wren_fold/model';
import { NavbarcustomModel } from './navbarcustom_model';

/**
 * The model of a page with the custom bottom bar: the background tap's focus node and the bar's
 * model. Pages with more to keep extend it.
 */
export class BarPageModel extends WrenFoldModel {
  unfocusNode = new FocusNode();
  navbarcustomModel!: NavbarcustomModel;

  override initState(context: ModelContext): void {
    this.navbarcustomModel = createModel(context, NavbarcustomModel);
  }
}
