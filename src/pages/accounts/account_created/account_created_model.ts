import { FocusNode } from '../../../wren_fold/controllers';
import { WrenFoldModel } from '../../../wren_fold/model';

/** The account-created page's model: only the node a background tap moves the focus to. */
export class AccountCreatedModel extends WrenFoldModel {
  unfocusNode = new FocusNode();
}
