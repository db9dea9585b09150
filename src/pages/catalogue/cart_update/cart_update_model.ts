import { FocusNode } from '../../../wren_fold/controllers';
import type { FormFieldController } from '../../../wren_fold/drop_down';
import { WrenFoldModel } from '../../../wren_fold/model';

/** The line editor opened from the cart: the chosen quantity and the background-tap node. */
export class CartUpdateModel extends WrenFoldModel {
  unfocusNode = new FocusNode();
  dropDownValue: string | null = null;
  dropDownValueController: FormFieldController<string> | null = null;
}
