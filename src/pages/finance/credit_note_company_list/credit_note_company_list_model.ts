/*
 * Gives the credit-note company list its own model class, adding nothing to
 * CustomerListPickerModel.
 */
import { CustomerListPickerModel } from '../customer_picker/customer_picker';

export class CreditNoteCompanyListModel extends CustomerListPickerModel {}
