import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useWFAppState } from '../../../app_state';
import { loggedGroupGuard } from '../../../auth/user_group';
import { NRwooRootCategoriesCall } from '../../../backend/api_requests/api_calls';
import { openCategory } from '../../../components/catalogue/product_actions';
import { useBuildRequest } from '../../../wren_fold/build_request';
import { useWFContext } from '../../../wren_fold/navigation';
import {
  PageBackgroundTap,
  useAfterFirstFrame,
  usePageModel,
  useRebuild,
} from '../../../wren_fold/page';
import { WrenFoldTheme } from '../../../wren_fold/theme';
import { CategoriesModel } from './categories_model';
import { CategoryList } from './category_list';

/** The "categories" tab: the first 50 root categories; a row's name box opens its product list. */
export function CategoriesWidget() {
  const model = usePageModel(CategoriesModel);
  const appState = useWFAppState();
  const context = useWFContext();
  const { buildNumber } = useRebuild();
  const theme = WrenFoldTheme.of();
  const categories = useBuildRequest(
    (signal) => NRwooRootCategoriesCall.call({ signal }),
    buildNumber,
  );
  useAfterFirstFrame(() => loggedGroupGuard(context));

  return (
    <PageBackgroundTap unfocusNode={model.unfocusNode}>
      <View
        style={[styles.page, { backgroundColor: theme.primaryBackground }]}
        testID="categories-page"
      >
        <View style={[styles.appBar, { backgroundColor: theme.primary }]}>
          <Text style={[theme.headlineSmall, { color: theme.primaryBtnText }]}>Categories</Text>
        </View>
        <SafeAreaView style={styles.body} edges={['left', 'right']}>
          <CategoryList
            categories={categories}
            limit={50}
            onOpen={(item) => openCategory(appState, context, item)}
          />
        </SafeAreaView>
      </View>
    </PageBackgroundTap>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
  body: { flex: 1 },
});
