import { FocusNode, TextEditingController } from '../../../wren_fold/controllers';
import { WrenFoldModel } from '../../../wren_fold/model';

/** The deletion request's state: the reason field. */
export class DeletionRequestModel extends WrenFoldModel {
  unfocusNode = new FocusNode();
  textFieldFocusNode: FocusNode | null = null;
  /** The reason, sent as the request's message. */
  textController: TextEditingController | null = null;
}
