import { WrenFoldModel } from '../../../wren_fold/model';

/** The login-processing page's model: the page keeps nothing of its own. */
export class LoginProcessModel extends WrenFoldModel {}
