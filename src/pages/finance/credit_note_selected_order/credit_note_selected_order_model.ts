import { CreditNoteAdds } from '../../../components/creditnote_qty/credit_note_adds';
import { CreditnoteQtyModel } from '../../../components/creditnote_qty/creditnote_qty_model';
import { BarPageModel } from '@/components/navbarcustom/bar_page_model';

/**
 * "Issue Credit Note": besides the frame's fields, the lines' adds still waiting for a reply, and
 * each line's credit-note pick by the line's key, so that a pick stays with its line whatever
 * place a later reply gives it.
 */
export class CreditNoteSelectedOrderModel extends BarPageModel {
  adds = new CreditNoteAdds();
  private readonly lineModels = new Map<string, CreditnoteQtyModel>();

  /** The pick of the line with `key`, made on the line's first build. */
  lineModel(key: string): CreditnoteQtyModel {
    let model = this.lineModels.get(key);
    if (!model) {
      model = new CreditnoteQtyModel();
      this.lineModels.set(key, model);
    }
    return model;
  }

  override dispose(): void {
    super.dispose();
    for (const model of this.lineModels.values()) model.dispose();
  }
}
