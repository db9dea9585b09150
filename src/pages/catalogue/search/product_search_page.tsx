import { ScrollView, StyleSheet, View } from 'react-native';

import { useWFAppState } from '../../../app_state';
import { loggedGroupGuard, UserGroup } from '../../../auth/user_group';
import type { ApiCallResponse } from '../../../backend/api_requests/api_response';
import { AddtocartWidgetWidget } from '../../../components/addtocart_widget/addtocart_widget_widget';
import { EmptyWidget } from '../../../components/empty/empty_widget';
import type { NavBarTabKey } from '../../../nav_bar_page';
import { useBuildRequest } from '../../../wren_fold/build_request';
import { FocusNode, TextEditingController } from '../../../wren_fold/controllers';
import { getJsonField } from '../../../wren_fold/json_path';
import { wrapWithModel, type ModelType } from '../../../wren_fold/model';
import { useWFContext } from '../../../wren_fold/navigation';
import { useAfterFirstFrame, usePageModel, useRebuild } from '../../../wren_fold/page';
import { useSearchAsYouType } from '../../../wren_fold/search_as_you_type';
import { WrenFoldTheme } from '../../../wren_fold/theme';
import { ThreeDotLoader } from '../../../wren_fold/three_dot_loader';
import { SearchAppBar } from './search_app_bar';
import { SearchField } from './search_field';
import type { SearchModel } from './search_model';
import { SearchResultRow, type SearchRowLook } from './search_result_row';

/** What sets the two product searches apart. */
export type ProductSearchVariant = {
  /** The search for the field's text as typed ("" when empty); a later build aborts it. */
  request: (searchTerm: string, signal: AbortSignal) => Promise<ApiCallResponse>;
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
 * its opening, the end of a pause in typing, the clear control and every app-state update.
 */
export function ProductSearchPage({
  modelType,
  variant,
}: {
  modelType: ModelType<SearchModel>;
  variant: ProductSearchVariant;
}) {
  const model = usePageModel(modelType, (m) => {
    m.textController ??= new TextEditingController();
    m.textFieldFocusNode ??= new FocusNode();
  });
  const appState = useWFAppState();
  const pageRebuild = useRebuild();
  const context = useWFContext();
  const search = useSearchAsYouType(model.textController!, variant.delayMs, pageRebuild);
  const products = useBuildRequest(
    (signal) => variant.request(search.builtText, signal),
    pageRebuild.buildNumber,
  );
  const list = products.hasReply ? getJsonField(products.reply.jsonBody, '$') : undefined;
  const rows = Array.isArray(list) ? list : [];
  const showsPrices = appState.LoggedGroup !== UserGroup.noPrices;
  useAfterFirstFrame(() => loggedGroupGuard(context));

  function onBack() {
    context.push('NavBarPage', { initialPage: variant.backTab });
  }

  return (
    <View style={styles.page} testID={variant.testID}>
      <SearchAppBar title="Product Search" onBack={onBack} testID={`${variant.testID}-app-bar`} />
      <View style={styles.body}>
        <SearchField
          controller={model.textController!}
          focusNode={model.textFieldFocusNode}
          search={search}
          testID={`${variant.testID}-field`}
        />
        <View style={styles.results}>
          {!products.hasReply ? (
            <View style={styles.centre}>
              <ThreeDotLoader />
            </View>
          ) : rows.length === 0 ? (
            <EmptyWidget />
          ) : (
            <ScrollView contentContainerStyle={styles.list} testID={`${variant.testID}-results`}>
              {rows.map((item, index) => (
                <SearchResultRow
                  key={index}
                  item={item}
                  look={variant.look}
                  showsPrices={showsPrices}
                />
              ))}
            </ScrollView>
          )}
        </View>
        <View style={styles.panel} pointerEvents="box-none">
          {wrapWithModel({
            model: model.addtocartWidgetModel,
            child: <AddtocartWidgetWidget />,
            updateCallback: pageRebuild.rebuild,
          })}
        </View>
      </View>
    </View>
  );
}

const theme = WrenFoldTheme.of();

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.primaryBackground },
  body: { flex: 1 },
  results: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { paddingVertical: 50, rowGap: 12 },
  panel: { position: 'absolute', start: 0, end: 0, bottom: 0, alignItems: 'center' },
});
