import { BarPageModel } from '@/components/navbarcustom/bar_page_model';

/** The "Order Review" list's model: the frame's two fields and nothing of its own. */
export class MgtOrderReviewModel extends BarPageModel {}
