import type { FocusNode, TextEditingController } from '../../../wren_fold/controllers';
import { BarPageModel } from '@/components/navbarcustom/bar_page_model';

/** The payment page's two amount fields (made when the page starts) and its bottom bar. */
export class PaymentRegisterModel extends BarPageModel {
  cashFocusNode: FocusNode | null = null;
  cashTextController: TextEditingController | null = null;
  chequeFocusNode: FocusNode | null = null;
  chequeTextController: TextEditingController | null = null;
}
