import { customerPicker } from '../customer_picker/customer_picker';
import { CustomerSearchPicker } from '../customer_picker/customer_search_picker';
import { SoaCompanySearchModel } from './soa_company_search_model';

/** The company search of the statement flow: the company whose statement is shown. */
export function SoaCompanySearchWidget() {
  return (
    <CustomerSearchPicker
      modelType={SoaCompanySearchModel}
      rules={customerPicker.statement.search}
    />
  );
}
