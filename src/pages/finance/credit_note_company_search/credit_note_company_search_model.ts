/*
 * Gives the credit-note company search its own model class, adding nothing to
 * CustomerSearchPickerModel.
 */
import { CustomerSearchPickerModel } from '../customer_picker/customer_picker';

export class CreditNoteCompanySearchModel extends CustomerSearchPickerModel {}
