import { StyleSheet, View } from 'react-native';

import { useWFAppState } from '../../../app_state';
import { NRwooSubCategoriesListCall } from '../../../backend/api_requests/api_calls';
import { openCategory } from '../../../components/catalogue/product_actions';
import { useBuildRequest } from '../../../wren_fold/build_request';
import { useWFContext } from '../../../wren_fold/navigation';
import { PageBackgroundTap, usePageModel, useRebuild } from '../../../wren_fold/page';
import { CatalogueAppBar, CatalogueBottomBar } from '../catalogue_bars';
import { CategoryList } from '../categories/category_list';
import { SubCategoriesDisabledModel } from './sub_categories_disabled_model';

/**
 * Every sub-category ("subCategories-disabled"), opened only from a push message; a name box
 * opens that sub-category's product list. No guard.
 */
export function SubCategoriesDisabledWidget() {
  const model = usePageModel(SubCategoriesDisabledModel);
  const appState = useWFAppState();
  const context = useWFContext();
  const { buildNumber, rebuild } = useRebuild();
  const subCategories = useBuildRequest(
    (signal) => NRwooSubCategoriesListCall.call({ signal }),
    buildNumber,
  );

  return (
    <PageBackgroundTap unfocusNode={model.unfocusNode}>
      <View style={styles.page} testID="sub-categories-page">
        <CatalogueAppBar title="" onBack={() => context.pop()} />
        <View style={styles.body}>
          <View style={styles.listArea}>
            <CategoryList
              categories={subCategories}
              onOpen={(item) => openCategory(appState, context, item)}
            />
          </View>
          <CatalogueBottomBar model={model.navbarcustomModel} updateCallback={rebuild} />
        </View>
      </View>
    </PageBackgroundTap>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  listArea: { flex: 1, backgroundColor: '#EEEEEE', marginBottom: 50 },
});
