import { FocusNode } from '../../../wren_fold/controllers';
import { WrenFoldModel } from '../../../wren_fold/model';

/** The categories page's model: only the focus node a background tap moves to. */
export class CategoriesModel extends WrenFoldModel {
  unfocusNode = new FocusNode();
}
