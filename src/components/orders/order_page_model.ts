import { FocusNode } from '../../wren_fold/controllers';
import { createModel, type ModelContext, WrenFoldModel } from '../../wren_fold/model';
import { NavbarcustomModel } from '../navbarcustom/navbarcustom_model';

/**
 * The frame's model of an order list or detail page: the background-tap node and the bottom
 * bar's model, nothing of the orders (they live only in the build that shows them).
 */
export class OrderPageModel extends WrenFoldModel {
  unfocusNode = new FocusNode();
  navbarcustomModel!: NavbarcustomModel;

  initState(context: ModelContext): void {
    this.navbarcustomModel = createModel(context, NavbarcustomModel);
  }

  dispose(): void {
    this.unfocusNode.dispose();
    this.navbarcustomModel.dispose();
  }
}
