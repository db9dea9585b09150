import { NavbarcustomModel } from '../../../components/navbarcustom/navbarcustom_model';
import { FocusNode, type TextEditingController } from '../../../wren_fold/controllers';
import { createModel, WrenFoldModel, type ModelContext } from '../../../wren_fold/model';

/** The payment page's two amount fields (made when the page starts) and its bottom bar. */
export class PaymentRegisterModel extends WrenFoldModel {
  unfocusNode = new FocusNode();
  cashFocusNode: FocusNode | null = null;
  cashTextController: TextEditingController | null = null;
  chequeFocusNode: FocusNode | null = null;
  chequeTextController: TextEditingController | null = null;
  navbarcustomModel!: NavbarcustomModel;

  initState(context: ModelContext): void {
    this.navbarcustomModel = createModel(context, NavbarcustomModel);
  }

  dispose(): void {
    this.unfocusNode.dispose();
    this.cashFocusNode?.dispose();
    this.cashTextController?.dispose();
    this.chequeFocusNode?.dispose();
    this.chequeTextController?.dispose();
    this.navbarcustomModel.dispose();
  }
}
