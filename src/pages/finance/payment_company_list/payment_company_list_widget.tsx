import { customerPicker } from '../customer_picker/customer_picker';
import { CustomerListPicker } from '../customer_picker/customer_list_picker';
import { PaymentCompanyListModel } from './payment_company_list_model';

/** The company list of the payment flow: the company that paid. */
export function PaymentCompanyListWidget() {
  return (
    <CustomerListPicker modelType={PaymentCompanyListModel} rules={customerPicker.payment.list} />
  );
}
