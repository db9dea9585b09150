/*
 * Requests the products of the category selected in the app state and shows them as a grid of
 * cards, with a search button above and a navigation bar below. The column count follows the
 * window width, and the user's group decides whether cards show prices. The add-to-cart panel is
 * laid over the grid while the app state marks it visible. Rebuilds tie these together: retrying a
 * failed list, or an update from the panel or the bar, runs the page's rebuild.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { loggedGroupGuard, UserGroup } from '../../../auth/user_group';
import { NRgetProducstFromCatCall } from '../../../backend/api_requests/api_calls';
import { product } from '../../../backend/api_requests/replies/product';
import { AddtocartWidgetWidget } from '../../../components/addtocart_widget/addtocart_widget_widget';
import { gridCardWidth, ProductCard } from '../../../components/catalogue/product_card';
import { NavbarcustomFoot } from '@/components/navbarcustom/navbarcustom_foot';
import { WFAppBar } from '../../../wren_fold/app_bar';
import { useBuildRequest } from '../../../wren_fold/build_request';
import { wrapWithModel } from '../../../wren_fold/model';
import { useAfterFirstFrame } from '../../../wren_fold/page';
import { WFPageScaffold } from '../../../wren_fold/page_scaffold';
import { WFReplyList } from '../../../wren_fold/reply_list';
import { theme } from '../../../wren_fold/theme';
import { usePage } from '../../../wren_fold/use_page';
import { AppBarIcon } from '../catalogue_bars';
import { PlpModel } from './plp_model';

/**
 * Used for the column count and for the space between rows, so a change here moves both.
 */
const CARD_GAP = 15;

/** How many 170-wide cards fit a row at least 15 apart. */
export function columnsFor(width: number): number {
  // A row of n cards has n + 1 gaps, since space-evenly also puts one at each edge; taking one gap
  // off the width leaves 185 for each card with its gap. Two cards thus need 385. The minimum of 1
  // keeps a column on widths under 200, where the quotient rounds down to 0.
  return Math.max(1, Math.floor((width - CARD_GAP) / (gridCardWidth + CARD_GAP)));
}

/**
 * The product list of the category last opened ("PLP"): every product as a card, in a grid that
 * builds only the cards near the screen. The panel opens over it at 0.7 of the way down.
 */
export function PlpWidget() {
  const { model, appState, context, rebuild, buildNumber } = usePage(PlpModel);
  const { width } = useWindowDimensions();
  // The category id is read when the request is made, so a request from a later build uses the
  // category selected by then.
  const products = useBuildRequest(
    (signal) =>
      NRgetProducstFromCatCall.call({ categoryId: appState.selectedCategoryId }, { signal }),
    buildNumber,
  );
  const showsPrices = appState.LoggedGroup !== UserGroup.noPrices;
  const columns = columnsFor(width);

  useAfterFirstFrame(() => loggedGroupGuard(context));

  function onSearchTap() {
    context.push('SearchCategory', { categoryId: appState.selectedCategoryId });
  }

  // The list's key holds the column count, so a new count, as after rotation, mounts a fresh list:
  // FlatList cannot change numColumns in place. It also rejects a columnWrapperStyle with a single
  // column, hence the undefined.
  return (
    <WFPageScaffold
      backgroundColor={theme.primaryBackground}
      appBar={
        <WFAppBar
          title={appState.selectedCategoryName}
          onBack={() => context.pop()}
          actions={
            <AppBarIcon name="search" label="Search" onPressed={onSearchTap} testID="plp-search" />
          }
          testID="app-bar"
        />
      }
      testID="plp-page"
    >
      <WFReplyList
        key={`columns-${columns}`}
        testID="plp-grid"
        request={products}
        onRetry={rebuild}
        itemKey={product.id}
        numColumns={columns}
        renderItem={(item) => <ProductCard item={item} variant="grid" showsPrices={showsPrices} />}
        columnWrapperStyle={columns > 1 ? styles.row : undefined}
        contentContainerStyle={styles.content}
        initialNumToRender={4}
        maxToRenderPerBatch={2}
        windowSize={5}
      />
      {appState.addToCartPanelVisible && (
        <View style={styles.panelLayer} pointerEvents="box-none">
          <View style={styles.abovePanel} pointerEvents="none" />
          {wrapWithModel({
            model: model.addtocartWidgetModel,
            child: <AddtocartWidgetWidget />,
            updateCallback: rebuild,
          })}
          <View style={styles.belowPanel} pointerEvents="none" />
        </View>
      )}
      <NavbarcustomFoot model={model.navbarcustomModel} updateCallback={rebuild} />
    </WFPageScaffold>
  );
}

// Alignment 0.7 of the body (−1 top, 1 bottom): 85 % of the free height above the panel.
const styles = StyleSheet.create({
  content: { paddingTop: 50, paddingBottom: 100, rowGap: CARD_GAP },
  row: { justifyContent: 'space-evenly', alignItems: 'center' },
  panelLayer: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  abovePanel: { flex: 85 },
  belowPanel: { flex: 15 },
});
