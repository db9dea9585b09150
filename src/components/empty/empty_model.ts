import { WrenFoldModel } from '../../wren_fold/model';

/** The empty placeholder's model: nothing of its own; the placeholder makes and disposes it. */
export class EmptyModel extends WrenFoldModel {}
