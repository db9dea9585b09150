import { BarPageModel } from '@/components/navbarcustom/bar_page_model';

/** The customer's "Order History" model: the frame's two fields and nothing of its own. */
export class OrderHistoryModel extends BarPageModel {}
