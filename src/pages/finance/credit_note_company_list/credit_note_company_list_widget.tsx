import { customerPicker } from '../customer_picker/customer_picker';
import { CustomerListPicker } from '../customer_picker/customer_list_picker';
import { CreditNoteCompanyListModel } from './credit_note_company_list_model';

/** The company list of the credit-note flow: the company the credit note is for. */
export function CreditNoteCompanyListWidget() {
  return (
    <CustomerListPicker
      modelType={CreditNoteCompanyListModel}
      rules={customerPicker.creditNote.list}
    />
  );
}
