import { BarPageModel } from '@/components/navbarcustom/bar_page_model';

/** The "Orders to deliver" list's model: the frame's two fields and nothing of its own. */
export class DeliveryOrderHistoryModel extends BarPageModel {}
