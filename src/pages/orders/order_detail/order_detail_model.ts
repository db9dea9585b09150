import { BarPageModel } from '@/components/navbarcustom/bar_page_model';

/** The customer's order detail's model: the frame's two fields; no order data between builds. */
export class OrderDetailModel extends BarPageModel {}
