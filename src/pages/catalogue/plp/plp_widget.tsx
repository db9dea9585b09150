import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useWFAppState } from '../../../app_state';
import { loggedGroupGuard, UserGroup } from '../../../auth/user_group';
import { NRgetProducstFromCatCall } from '../../../backend/api_requests/api_calls';
import { AddtocartWidgetWidget } from '../../../components/addtocart_widget/addtocart_widget_widget';
import { gridCardWidth, ProductCard } from '../../../components/catalogue/product_card';
import { useBuildRequest } from '../../../wren_fold/build_request';
import { getJsonField } from '../../../wren_fold/json_path';
import { jsonTextForm } from '../../../wren_fold/json_text';
import { wrapWithModel } from '../../../wren_fold/model';
import { useWFContext } from '../../../wren_fold/navigation';
import { useAfterFirstFrame, usePageModel, useRebuild } from '../../../wren_fold/page';
import { WrenFoldTheme } from '../../../wren_fold/theme';
import { ThreeDotLoader } from '../../../wren_fold/three_dot_loader';
import { CatalogueAppBar, CatalogueBottomBar } from '../catalogue_bars';
import { PlpModel } from './plp_model';

const CARD_GAP = 15;

/** How many 170-wide cards fit a row at least 15 apart. */
export function columnsFor(width: number): number {
  return Math.max(1, Math.floor((width - CARD_GAP) / (gridCardWidth + CARD_GAP)));
}

/**
 * The product list of the category last opened ("PLP"): every product as a card, in a grid that
 * builds only the cards near the screen. The panel opens over it at 0.7 of the way down.
 */
export function PlpWidget() {
  const model = usePageModel(PlpModel);
  const appState = useWFAppState();
  const context = useWFContext();
  const { buildNumber, rebuild } = useRebuild();
  const { width } = useWindowDimensions();
  const theme = WrenFoldTheme.of();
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

  const body = products.hasReply ? products.reply.jsonBody : undefined;
  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]} testID="plp-page">
      <CatalogueAppBar
        title={appState.selectedCategoryName}
        onBack={() => context.pop()}
        actions={
          <Pressable
            role="button"
            aria-label="Search"
            testID="plp-search"
            style={styles.action}
            onPress={onSearchTap}
          >
            <MaterialIcons name="search" size={24} color={theme.primaryBtnText} />
          </Pressable>
        }
      />
      <View style={styles.body}>
        {products.hasReply ? (
          <FlatList
            key={`columns-${columns}`}
            testID="plp-grid"
            data={Array.isArray(body) ? body : []}
            numColumns={columns}
            keyExtractor={keyOf}
            renderItem={({ item }) => (
              <ProductCard item={item} variant="grid" showsPrices={showsPrices} />
            )}
            columnWrapperStyle={columns > 1 ? styles.row : undefined}
            contentContainerStyle={styles.content}
            initialNumToRender={4}
            maxToRenderPerBatch={2}
            windowSize={5}
            removeClippedSubviews
          />
        ) : (
          <View style={styles.loader}>
            <ThreeDotLoader />
          </View>
        )}
        {appState.addToCartPanelVisible && (
          <View style={styles.panelLayer} pointerEvents="box-none">
            <View style={styles.abovePanelSpace} pointerEvents="none" />
            {wrapWithModel({
              model: model.addtocartWidgetModel,
              child: <AddtocartWidgetWidget />,
              updateCallback: rebuild,
            })}
            <View style={styles.belowPanelSpace} pointerEvents="none" />
          </View>
        )}
        <CatalogueBottomBar model={model.navbarcustomModel} updateCallback={rebuild} />
      </View>
    </View>
  );
}

const keyOf = (item: unknown, index: number) =>
  `${jsonTextForm(getJsonField(item, '$.id'))}-${index}`;

// Alignment 0.7 of the body (−1 top, 1 bottom): 85 % of the free height above the panel.
const styles = StyleSheet.create({
  page: { flex: 1 },
  action: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1 },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingTop: 50, paddingBottom: 100, rowGap: CARD_GAP },
  row: { justifyContent: 'space-evenly', alignItems: 'center' },
  panelLayer: { ...StyleSheet.absoluteFill, alignItems: 'center' },
  abovePanelSpace: { flex: 85 },
  belowPanelSpace: { flex: 15 },
});
