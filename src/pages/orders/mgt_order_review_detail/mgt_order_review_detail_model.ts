import { BarPageModel } from '@/components/navbarcustom/bar_page_model';

/** Management's review detail's model: the frame's two fields; no order data between builds. */
export class MgtOrderReviewDetailModel extends BarPageModel {}
