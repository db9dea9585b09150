import { BarPageModel } from '../finance_page_model';

export class CreditNoteCompanyOrdersModel extends BarPageModel {}
