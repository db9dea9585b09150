import { WrenFoldModel } from '../../wren_fold/model';

/** The custom bottom bar's model: nothing of its own; the embedding page's model owns it. */
export class NavbarcustomModel extends WrenFoldModel {}
