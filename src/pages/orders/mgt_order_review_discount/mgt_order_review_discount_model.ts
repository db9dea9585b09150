import type { FocusNode, TextEditingController } from '../../../wren_fold/controllers';
import { WrenFoldModel } from '../../../wren_fold/model';

/** The line price page's model: the "New price" field's text and focus. */
export class MgtOrderReviewDiscountModel extends WrenFoldModel {
  textController: TextEditingController | null = null;
  textFieldFocusNode: FocusNode | null = null;

  initState(): void {}

  dispose(): void {
    this.textFieldFocusNode?.dispose();
    this.textController?.dispose();
  }
}
