import { customerPicker } from '../customer_picker/customer_picker';
import { CustomerListPicker } from '../customer_picker/customer_list_picker';
import { SoaCompanyListModel } from './soa_company_list_model';

/** The company list of the statement flow: the company whose statement is shown. */
export function SoaCompanyListWidget() {
  return (
    <CustomerListPicker modelType={SoaCompanyListModel} rules={customerPicker.statement.list} />
  );
}
