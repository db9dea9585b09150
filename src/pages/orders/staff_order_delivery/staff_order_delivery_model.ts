import { BarPageModel } from '@/components/navbarcustom/bar_page_model';

/** The "Order Delivery" landing list's model: the frame's two fields and nothing of its own. */
export class StaffOrderDeliveryModel extends BarPageModel {}
