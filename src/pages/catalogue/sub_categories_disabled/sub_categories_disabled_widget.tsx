/*
 * Shows the sub-category list under an app bar with no title and above the bottom bar. The request
 * goes out through useBuildRequest with the page's build number, and its result goes straight to
 * CategoryList. A retry from the list and an update from the bottom bar both call the same
 * rebuild. A tapped item leaves through openCategory, while the back arrow pops the page.
 */
import { StyleSheet, View } from 'react-native';

import { NRwooSubCategoriesListCall } from '../../../backend/api_requests/api_calls';
import type { CategoryReply } from '../../../backend/api_requests/replies/category';
import { openCategory } from '../../../components/catalogue/product_actions';
import { NavbarcustomFoot } from '@/components/navbarcustom/navbarcustom_foot';
import { WFAppBar } from '../../../wren_fold/app_bar';
import { useBuildRequest } from '../../../wren_fold/build_request';
import { WFPageScaffold } from '../../../wren_fold/page_scaffold';
import { palette } from '../../../wren_fold/theme';
import { usePage } from '../../../wren_fold/use_page';
import { CategoryList } from '../categories/category_list';
import { SubCategoriesDisabledModel } from './sub_categories_disabled_model';

/**
 * Every sub-category ("subCategories-disabled"), opened only from a push message; a name box
 * opens that sub-category's product list. No guard.
 */
export function SubCategoriesDisabledWidget() {
  const { model, appState, context, rebuild, buildNumber } = usePage(SubCategoriesDisabledModel);
  // The call takes no parent category, just the abort signal, so the list does not depend on how
  // the page was reached.
  const subCategories = useBuildRequest(
    (signal) => NRwooSubCategoriesListCall.call({ signal }),
    buildNumber,
  );

  function onOpen(item: CategoryReply) {
    openCategory(appState, context, item);
  }

  return (
    <WFPageScaffold
      backgroundColor={background}
      unfocusNode={model.unfocusNode}
      appBar={<WFAppBar title="" onBack={() => context.pop()} testID="app-bar" />}
      testID="sub-categories-page"
    >
      <View style={styles.listArea}>
        <CategoryList categories={subCategories} onRetry={rebuild} onOpen={onOpen} />
      </View>
      <NavbarcustomFoot model={model.navbarcustomModel} updateCallback={rebuild} />
    </WFPageScaffold>
  );
}

const background = palette.grey200;

/**
 * The list area takes the free height and keeps 50 points clear beneath it.
 */
const styles = StyleSheet.create({
  listArea: { flex: 1, marginBottom: 50 },
});
