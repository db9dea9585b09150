/*
 * Gives the statement flow's customer search a model class of its own.
 */
import { CustomerSearchPickerModel } from '../customer_picker/customer_picker';

export class SoaCompanySearchModel extends CustomerSearchPickerModel {}
