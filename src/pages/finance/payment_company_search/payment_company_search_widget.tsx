import { customerPicker } from '../customer_picker/customer_picker';
import { CustomerSearchPicker } from '../customer_picker/customer_search_picker';
import { PaymentCompanySearchModel } from './payment_company_search_model';

/** The company search of the payment flow: the company that paid. */
export function PaymentCompanySearchWidget() {
  return (
    <CustomerSearchPicker
      modelType={PaymentCompanySearchModel}
      rules={customerPicker.payment.search}
    />
  );
}
