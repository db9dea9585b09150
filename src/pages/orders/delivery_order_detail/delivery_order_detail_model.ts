import type { ApiCallResponse } from '../../../backend/api_requests/api_response';
import type { ReceiptReply } from '../../../backend/api_requests/replies/receipt';
import { BarPageModel } from '@/components/navbarcustom/bar_page_model';

/** The delivery detail's model: the frame's two fields and the reply of the last confirmed "Cancel". */
export class DeliveryOrderDetailModel extends BarPageModel {
  cancelApiResult: ApiCallResponse<ReceiptReply> | null = null;
}
