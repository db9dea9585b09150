import { AddtocartWidgetModel } from '../../../components/addtocart_widget/addtocart_widget_model';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import type { CategoryReply } from '../../../backend/api_requests/replies/category';
import type { ProductReply } from '../../../backend/api_requests/replies/product';
import type { Completer } from '../../../wren_fold/completer';
import { createModel, WrenFoldModel, type ModelContext } from '../../../wren_fold/model';
import type { PageHandle } from '../../../wren_fold/page';

const POLL_MS = 50;

/**
 * The home page's model: the kept requests of three strips (made by a build when absent, reused
 * by later builds until the page start empties them once) and the hosted panel's model.
 */
export class HomeModel extends WrenFoldModel {
  categoriesRequestCompleter: Completer<ApiCallResponse<readonly CategoryReply[]>> | null = null;
  handToolsRequestCompleter: Completer<ApiCallResponse<readonly ProductReply[]>> | null = null;
  powerToolsRequestCompleter: Completer<ApiCallResponse<readonly ProductReply[]>> | null = null;
  addtocartWidgetModel!: AddtocartWidgetModel;

  override initState(context: ModelContext): void {
    this.addtocartWidgetModel = createModel(context, AddtocartWidgetModel);
  }

  /**
   * Polls every 50 ms until a build has made the power-tools request again (its completer is
   * completed as soon as it is made, before the reply). True then; false when the page ended
   * first, so that the step after the wait is skipped.
   */
  async waitForApiRequestCompleted2(page: PageHandle): Promise<boolean> {
    const start = Date.now();
    for (;;) {
      await new Promise((resolve) => setTimeout(resolve, POLL_MS));
      if (!page.isMounted()) return false;
      const elapsed = Date.now() - start;
      if (this.powerToolsRequestCompleter?.isCompleted && elapsed > 0) return true;
    }
  }
}
