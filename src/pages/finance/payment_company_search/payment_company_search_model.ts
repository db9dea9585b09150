/*
 * Gives the payment search its own class, adding nothing to its base.
 */
import { CustomerSearchPickerModel } from '../customer_picker/customer_picker';

export class PaymentCompanySearchModel extends CustomerSearchPickerModel {}
