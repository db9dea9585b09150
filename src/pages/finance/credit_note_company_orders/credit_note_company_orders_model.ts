/*
 * Gives the "Choose Order" page its own model class, adding nothing to BarPageModel.
 */
import { BarPageModel } from '@/components/navbarcustom/bar_page_model';

export class CreditNoteCompanyOrdersModel extends BarPageModel {}
