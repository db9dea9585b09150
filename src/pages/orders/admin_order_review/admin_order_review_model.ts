import { BarPageModel } from '@/components/navbarcustom/bar_page_model';

/** The "Orders to be validated" list's model: the frame's two fields and nothing of its own. */
export class AdminOrderReviewModel extends BarPageModel {}
