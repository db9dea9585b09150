import { WrenFoldModel } from '../../../wren_fold/model';

/** The splash page's model: nothing of its own. */
export class SplashModel extends WrenFoldModel {}
