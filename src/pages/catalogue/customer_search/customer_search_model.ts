import type { FocusNode, TextEditingController } from '../../../wren_fold/controllers';
import { WrenFoldModel } from '../../../wren_fold/model';

/** The customer search's field: its text controller and focus node, made when the page starts. */
export class CustomerSearchModel extends WrenFoldModel {
  textFieldFocusNode: FocusNode | null = null;
  textController: TextEditingController | null = null;
}
