import type { ApiCallResponse } from '../../../backend/api_requests/api_response';
import { OrderPageModel } from '../../../components/orders/order_page_model';

/** The delivery detail's model: the frame's two fields and the reply of the last confirmed "Cancel". */
export class DeliveryOrderDetailModel extends OrderPageModel {
  cancelApiResult: ApiCallResponse | null = null;
}
