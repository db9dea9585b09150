/*
 * Shows the root categories as a tab page and opens the product list of the one that is tapped.
 * The request belongs to the page's build and its reply goes to the list, which also handles
 * loading and failure. The group guard runs separately after the first frame, so the request does
 * not wait for it.
 */
import { loggedGroupGuard } from '../../../auth/user_group';
import { NRwooRootCategoriesCall } from '../../../backend/api_requests/api_calls';
import type { CategoryReply } from '../../../backend/api_requests/replies/category';
import { openCategory } from '../../../components/catalogue/product_actions';
import { WFAppBar } from '../../../wren_fold/app_bar';
import { useBuildRequest } from '../../../wren_fold/build_request';
import { useAfterFirstFrame } from '../../../wren_fold/page';
import { WFPageScaffold } from '../../../wren_fold/page_scaffold';
import { theme } from '../../../wren_fold/theme';
import { usePage } from '../../../wren_fold/use_page';
import { CategoriesModel } from './categories_model';
import { CategoryList } from './category_list';

/** The "categories" tab: the first 50 root categories; a row's name box opens its product list. */
export function CategoriesWidget() {
  const { model, appState, context, rebuild, buildNumber } = usePage(CategoriesModel);
  // Tied to the build number: the list's "Retry" is the page's `rebuild`, which raises a new build
  // and so asks again. The signal is handed on so that the request can be aborted.
  const categories = useBuildRequest(
    (signal) => NRwooRootCategoriesCall.call({ signal }),
    buildNumber,
  );

  useAfterFirstFrame(() => loggedGroupGuard(context));

  function onOpen(item: CategoryReply) {
    openCategory(appState, context, item);
  }

  return (
    <WFPageScaffold
      backgroundColor={theme.primaryBackground}
      unfocusNode={model.unfocusNode}
      appBar={<WFAppBar title="Categories" testID="app-bar" />}
      testID="categories-page"
    >
      <CategoryList categories={categories} onRetry={rebuild} limit={50} onOpen={onOpen} />
    </WFPageScaffold>
  );
}
