import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useWFAppState } from '../../../app_state';
import { loggedGroupGuard, UserGroup } from '../../../auth/user_group';
import {
  NRNewArrivalsCall,
  NRRecentHandToolsListCall,
  NRRecentPowerToolsListCall,
  NRSalesCall,
  NRwooRootCategoriesCall,
} from '../../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { AddtocartWidgetWidget } from '../../../components/addtocart_widget/addtocart_widget_widget';
import { openCategory } from '../../../components/catalogue/product_actions';
import { ProductCard, stripCardSize } from '../../../components/catalogue/product_card';
import { LogoPicture, ProductPicture } from '../../../components/catalogue/product_picture';
import {
  AnimateOnPageLoad,
  AnimationInfo,
  AnimationTrigger,
  Curves,
} from '../../../wren_fold/animations';
import { useBuildRequest, type BuildReply } from '../../../wren_fold/build_request';
import { Completer } from '../../../wren_fold/completer';
import { getJsonField } from '../../../wren_fold/json_path';
import { jsonTextForm } from '../../../wren_fold/json_text';
import { wrapWithModel } from '../../../wren_fold/model';
import { useWFContext } from '../../../wren_fold/navigation';
import { useAfterFirstFrame, usePageModel, useRebuild } from '../../../wren_fold/page';
import { TextStyleHelper, WrenFoldTheme } from '../../../wren_fold/theme';
import { ThreeDotLoader } from '../../../wren_fold/three_dot_loader';
import { maybeHandleOverflow } from '../../../wren_fold/utils';
import { HomeModel } from './home_model';

const rowFade = () =>
  new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    effects: [{ type: 'fade', delay: 0, duration: 600, curve: Curves.easeInOut, begin: 0, end: 1 }],
  });

const animationsMap = {
  rowOnPageLoadAnimation1: rowFade(),
  rowOnPageLoadAnimation2: rowFade(),
  rowOnPageLoadAnimation3: rowFade(),
  rowOnPageLoadAnimation4: rowFade(),
} as const;

type KeptRequest =
  'categoriesRequestCompleter' | 'handToolsRequestCompleter' | 'powerToolsRequestCompleter';

/**
 * A strip's request kept in the model: made by the first build that finds its completer empty,
 * then reused by every later build. Shows the reply of the completer the model holds now.
 */
function useKeptRequest(
  model: HomeModel,
  field: KeptRequest,
  request: () => Promise<ApiCallResponse>,
  buildNumber: number,
): BuildReply<ApiCallResponse> {
  const [shown, setShown] = useState<BuildReply<ApiCallResponse>>({
    hasReply: false,
    reply: undefined,
  });
  useEffect(() => {
    let completer = model[field];
    if (completer === null) {
      completer = new Completer<ApiCallResponse>();
      completer.complete(request());
      model[field] = completer;
    }
    let isReplaced = false;
    completer.future.then((reply) => {
      if (isReplaced) return;
      setShown((before) => (before.reply === reply ? before : { hasReply: true, reply }));
    });
    return () => {
      isReplaced = true;
    };
    // One look at the model per build; the request is a fixed call of its strip.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [buildNumber]);
  return shown;
}

/** The items of a list reply, the first `limit` of them; a reply that is no list has none. */
export function itemsOf(reply: ApiCallResponse, limit = Infinity): unknown[] {
  const body = reply.jsonBody;
  return Array.isArray(body) ? body.slice(0, limit) : [];
}

/**
 * The "Home" tab: the greeting, the root categories and four product strips. Three strips keep
 * their requests in the model; "Promo Items" and "New Arrivals" are requested at every build.
 */
export function HomeWidget() {
  const model = usePageModel(HomeModel);
  const appState = useWFAppState();
  const context = useWFContext();
  const { buildNumber, rebuild } = useRebuild();
  const theme = WrenFoldTheme.of();

  const categories = useKeptRequest(
    model,
    'categoriesRequestCompleter',
    NRwooRootCategoriesCall.call,
    buildNumber,
  );
  const handTools = useKeptRequest(
    model,
    'handToolsRequestCompleter',
    NRRecentHandToolsListCall.call,
    buildNumber,
  );
  const powerTools = useKeptRequest(
    model,
    'powerToolsRequestCompleter',
    NRRecentPowerToolsListCall.call,
    buildNumber,
  );
  const promoItems = useBuildRequest((signal) => NRSalesCall.call({ signal }), buildNumber);
  const newArrivals = useBuildRequest((signal) => NRNewArrivalsCall.call({ signal }), buildNumber);

  const showsPrices = appState.LoggedGroup !== UserGroup.noPrices;
  const titleStyle = TextStyleHelper.override(theme.titleSmall, { fontFamily: 'Lexend Deca' });

  // The start sequence: the three kept requests once more, then the guard once they are made.
  useAfterFirstFrame(async (page) => {
    model.categoriesRequestCompleter = null;
    model.handToolsRequestCompleter = null;
    model.powerToolsRequestCompleter = null;
    rebuild();
    if (await model.waitForApiRequestCompleted2(page)) await loggedGroupGuard(context);
  });

  function onSearchTap() {
    context.replaceStack('NavBarPage', { initialPage: 'Search' });
  }

  const productStrip = (
    title: string,
    reply: BuildReply<ApiCallResponse>,
    limit: number,
    fade: AnimationInfo,
    testID: string,
  ) => (
    <>
      <Text style={[titleStyle, styles.title]}>{title}</Text>
      <View style={styles.productStrip} testID={testID}>
        {reply.hasReply ? (
          <AnimateOnPageLoad info={fade}>
            <FlatList
              horizontal
              data={itemsOf(reply.reply, limit)}
              keyExtractor={keyOf}
              renderItem={({ item }) => (
                <ProductCard item={item} variant="strip" showsPrices={showsPrices} />
              )}
              getItemLayout={stripLayout}
              ItemSeparatorComponent={Gap}
              contentContainerStyle={styles.stripContent}
              showsHorizontalScrollIndicator={false}
            />
          </AnimateOnPageLoad>
        ) : (
          <ThreeDotLoader />
        )}
      </View>
    </>
  );

  return (
    <View style={[styles.page, { backgroundColor: theme.primaryBackground }]} testID="home-page">
      <ScrollView contentContainerStyle={styles.content}>
        <LogoPicture style={styles.logo} />
        <View style={styles.greetingRow}>
          <Text
            style={theme.headlineSmall}
            testID="home-greeting"
          >{`Hello ${appState.LoggedFirstName}!`}</Text>
          <Pressable role="button" aria-label="Search" testID="home-search" onPress={onSearchTap}>
            <MaterialIcons name="search" size={28} color={theme.primaryText} />
          </Pressable>
        </View>
        <View style={styles.categoryStrip} testID="home-categories">
          {categories.hasReply ? (
            <FlatList
              horizontal
              data={itemsOf(categories.reply, 50)}
              keyExtractor={keyOf}
              renderItem={({ item }) => (
                <CategoryTile
                  item={item}
                  onOpen={(category) => openCategory(appState, context, category)}
                />
              )}
              ItemSeparatorComponent={Gap}
              contentContainerStyle={styles.stripContent}
              showsHorizontalScrollIndicator={false}
            />
          ) : (
            <ThreeDotLoader />
          )}
        </View>
        {productStrip(
          'Recently added Hand Tools',
          handTools,
          10,
          animationsMap.rowOnPageLoadAnimation1,
          'home-hand-tools',
        )}
        {productStrip(
          'Recently added Power Tools',
          powerTools,
          10,
          animationsMap.rowOnPageLoadAnimation2,
          'home-power-tools',
        )}
        {productStrip(
          'Promo Items',
          promoItems,
          Infinity,
          animationsMap.rowOnPageLoadAnimation3,
          'home-promo-items',
        )}
        {productStrip(
          'New Arrivals',
          newArrivals,
          Infinity,
          animationsMap.rowOnPageLoadAnimation4,
          'home-new-arrivals',
        )}
      </ScrollView>
      {appState.addToCartPanelVisible && (
        <View style={styles.panel}>
          {wrapWithModel({
            model: model.addtocartWidgetModel,
            child: <AddtocartWidgetWidget />,
            updateCallback: rebuild,
          })}
        </View>
      )}
    </View>
  );
}

/** A root category in the home strip: its picture (the logo without one) over a dark name bar. */
function CategoryTile({ item, onOpen }: { item: unknown; onOpen: (item: unknown) => void }) {
  const theme = WrenFoldTheme.of();
  const nameStyle = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Poppins',
    color: '#FFFFFF',
  });
  return (
    <Pressable
      role="button"
      testID="home-category-tile"
      style={styles.tile}
      onPress={() => onOpen(item)}
    >
      <ProductPicture
        source={getJsonField(item, '$.image')}
        fallback="logo"
        contentFit="cover"
        style={styles.tilePicture}
      />
      <View style={styles.tileBar}>
        <MaterialIcons name="remove-red-eye" size={18} color="#FFFFFF" />
        <Text style={nameStyle} numberOfLines={1}>
          {maybeHandleOverflow(jsonTextForm(getJsonField(item, '$.name')), 24)}
        </Text>
      </View>
    </Pressable>
  );
}

const keyOf = (item: unknown, index: number) =>
  `${jsonTextForm(getJsonField(item, '$.id'))}-${index}`;

const STRIP_GAP = 12;
const stripLayout = (_data: ArrayLike<unknown> | null | undefined, index: number) => ({
  length: stripCardSize.width + STRIP_GAP,
  offset: (stripCardSize.width + STRIP_GAP) * index,
  index,
});

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, paddingTop: 8 },
  content: { paddingBottom: 24 },
  logo: { width: 220, height: 70, alignSelf: 'center' },
  greetingRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  title: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  categoryStrip: { height: 150, justifyContent: 'center' },
  productStrip: { height: stripCardSize.height + 8, justifyContent: 'center' },
  stripContent: { paddingHorizontal: 16, paddingVertical: 4 },
  gap: { width: STRIP_GAP },
  tile: { width: 250, height: 146, borderRadius: 8, overflow: 'hidden' },
  tilePicture: { width: 250, height: 110 },
  tileBar: {
    height: 36,
    backgroundColor: '#101213',
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    paddingHorizontal: 10,
  },
  panel: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center' },
});
