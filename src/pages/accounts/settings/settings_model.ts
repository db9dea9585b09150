import { FocusNode } from '../../../wren_fold/controllers';
import { WrenFoldModel } from '../../../wren_fold/model';

/** The account page's state: only the focus target of a background tap. */
export class SettingsModel extends WrenFoldModel {
  unfocusNode = new FocusNode();
}
