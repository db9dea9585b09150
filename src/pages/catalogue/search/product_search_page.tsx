import { StyleSheet, View } from 'react-native';

import { loggedGroupGuard, UserGroup } from '../../../auth/user_group';
import type { ApiCallResponse } from '../../../backend/api_requests/api_response';
import type { ProductReply } from '../../../backend/api_requests/replies/product';
import { AddtocartWidgetWidget } from '../../../components/addtocart_widget/addtocart_widget_widget';
import { EmptyWidget } from '../../../components/empty/empty_widget';
import type { NavBarTabKey } from '../../../nav_bar_page';
import { useBuildRequest } from '../../../wren_fold/build_request';
import { FocusNode, TextEditingController } from '../../../wren_fold/controllers';
import { wrapWithModel, type ModelType } from '../../../wren_fold/model';
import { useAfterFirstFrame } from '../../../wren_fold/page';
import { WFPageScaffold } from '../../../wren_fold/page_scaffold';
import { WFReplyList } from '../../../wren_fold/reply_list';
import { useSearchAsYouType } from '../../../wren_fold/search_as_you_type';
import { textFieldLooks, WFTextField } from '../../../wren_fold/text_field';
import { theme } from '../../../wren_fold/theme';
import { usePage } from '../../../wren_fold/use_page';
import { SearchAppBar } from './search_app_bar';
import type { SearchModel } from './search_model';
import { SearchResultRow, type SearchRowLook } from './search_result_row';

/** What sets the two product searches apart. */
export type ProductSearchVariant = {
  /** The search for the field's text as typed ("" when empty); a later build aborts it. */
  request: (
    searchTerm: string,
    signal: AbortSignal,
  ) => Promise<ApiCallResponse<readonly ProductReply[]>>;
  /** The pause after the last key before the search goes out. */
  delayMs: number;
  /** The tab the back arrow opens. */
  backTab: NavBarTabKey;
  look: SearchRowLook;
  testID: string;
};

/**
 * A product search page: the field, the products of the latest search (the empty placeholder for
 * none) and the add-to-cart panel at the foot. Every build searches again with the field's text:
 * its opening, the end of a pause in typing, the clear control and every app-state update. The
 * keyboard's submit key sends nothing of its own.
 */
export function ProductSearchPage({
  modelType,
  variant,
}: {
  modelType: ModelType<SearchModel>;
  variant: ProductSearchVariant;
}) {
  const page = usePage(modelType, (m) => {
    m.textController ??= new TextEditingController();
    m.textFieldFocusNode ??= new FocusNode();
  });
  const { model, appState, context, rebuild } = page;
  const search = useSearchAsYouType(model.textController!, variant.delayMs, page);
  const products = useBuildRequest(
    (signal) => variant.request(search.builtText, signal),
    page.buildNumber,
  );
  const showsPrices = appState.LoggedGroup !== UserGroup.noPrices;
  useAfterFirstFrame(() => loggedGroupGuard(context));

  function onBack() {
    context.push('NavBarPage', { initialPage: variant.backTab });
  }

  return (
    <WFPageScaffold
      backgroundColor={theme.primaryBackground}
      appBar={
        <SearchAppBar title="Product Search" onBack={onBack} testID={`${variant.testID}-app-bar`} />
      }
      testID={variant.testID}
    >
      <View style={styles.field}>
        <WFTextField
          look={textFieldLooks.underline}
          hint="What are you looking for?"
          controller={model.textController}
          focusNode={model.textFieldFocusNode}
          onChangeText={search.onChangeText}
          clear={{ isShown: search.builtText !== '', onClear: search.clear }}
          testID={`${variant.testID}-field`}
        />
      </View>
      <View style={styles.results}>
        <WFReplyList
          request={products}
          onRetry={rebuild}
          empty={<EmptyWidget />}
          buildsAllRows
          contentContainerStyle={styles.list}
          testID={`${variant.testID}-results`}
          renderItem={(item) => (
            <SearchResultRow item={item} look={variant.look} showsPrices={showsPrices} />
          )}
        />
      </View>
      <View style={styles.panel} pointerEvents="box-none">
        {wrapWithModel({
          model: model.addtocartWidgetModel,
          child: <AddtocartWidgetWidget />,
          updateCallback: rebuild,
        })}
      </View>
    </WFPageScaffold>
  );
}

const styles = StyleSheet.create({
  field: { paddingHorizontal: 16, paddingVertical: 8 },
  results: { flex: 1 },
  list: { paddingVertical: 50 },
  panel: { position: 'absolute', start: 0, end: 0, bottom: 0, alignItems: 'center' },
});
