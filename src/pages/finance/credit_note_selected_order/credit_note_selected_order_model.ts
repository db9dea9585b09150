import { CreditNoteAdds } from '../../../components/creditnote_qty/credit_note_adds';
import { BarPageModel } from '../finance_page_model';

/** "Issue Credit Note": besides the frame's fields, the lines' adds still waiting for a reply. */
export class CreditNoteSelectedOrderModel extends BarPageModel {
  adds = new CreditNoteAdds();
}
