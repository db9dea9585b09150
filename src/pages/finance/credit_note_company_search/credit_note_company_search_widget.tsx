import { customerPicker } from '../customer_picker/customer_picker';
import { CustomerSearchPicker } from '../customer_picker/customer_search_picker';
import { CreditNoteCompanySearchModel } from './credit_note_company_search_model';

/** The company search of the credit-note flow: the company the credit note is for. */
export function CreditNoteCompanySearchWidget() {
  return (
    <CustomerSearchPicker
      modelType={CreditNoteCompanySearchModel}
      rules={customerPicker.creditNote.search}
    />
  );
}
