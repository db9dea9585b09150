/*
 * Draws the home tab and decides which of its five lists are requested again at each build. The
 * build number drives everything: when it changes, useKeptRequest looks at the model's completers
 * and useBuildRequest sends its two calls anew. A failed strip's retry and the panel's callback
 * both go through rebuild, so there is one way to refresh. After the first frame the page empties
 * the kept completers, rebuilds, and holds the login guard back until the new requests exist.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { loggedGroupGuard, UserGroup } from '../../../auth/user_group';
import {
  NRNewArrivalsCall,
  NRRecentHandToolsListCall,
  NRRecentPowerToolsListCall,
  NRSalesCall,
  NRwooRootCategoriesCall,
} from '../../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../../backend/api_requests/api_manager';
import { category, type CategoryReply } from '../../../backend/api_requests/replies/category';
import { product, type ProductReply } from '../../../backend/api_requests/replies/product';
import { AddtocartWidgetWidget } from '../../../components/addtocart_widget/addtocart_widget_widget';
import { openCategory } from '../../../components/catalogue/product_actions';
import { ProductCard, stripCardSize } from '../../../components/catalogue/product_card';
import { LogoPicture, ProductPicture } from '../../../components/catalogue/product_picture';
import { AnimationInfo, AnimationTrigger, Curves } from '../../../wren_fold/animations';
import { useBuildRequest, type BuildReply } from '../../../wren_fold/build_request';
import { Completer } from '../../../wren_fold/completer';
import { WFIcon } from '../../../wren_fold/icons';
import { wrapWithModel } from '../../../wren_fold/model';
import { useAfterFirstFrame } from '../../../wren_fold/page';
import { WFPageScaffold } from '../../../wren_fold/page_scaffold';
import { WFReplyList } from '../../../wren_fold/reply_list';
import { palette, TextStyleHelper, theme } from '../../../wren_fold/theme';
import { usePage } from '../../../wren_fold/use_page';
import { maybeHandleOverflow } from '../../../wren_fold/utils';
import { HomeModel } from './home_model';

/**
 * A factory, so the four product strips get four separate AnimationInfo objects instead of sharing
 * one.
 */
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

/**
 * These are keys of HomeModel, so a strip passes just a field name and the reply type follows from
 * it: 'categoriesRequestCompleter' gives ApiCallResponse<readonly CategoryReply[]>.
 */
type KeptRequest =
  'categoriesRequestCompleter' | 'handToolsRequestCompleter' | 'powerToolsRequestCompleter';

// Kept requests whose reply did not succeed: the next build asks again in their place.
const failedRequests = new WeakSet<object>();

/** The reply a kept request's completer holds. */
type KeptReply<K extends KeptRequest> =
  NonNullable<HomeModel[K]> extends Completer<infer R> ? R : never;

/**
 * A strip's request kept in the model: made by the first build that finds its completer empty
 * (or holding a failed request), then reused by every later build. Shows the reply of the
 * completer the model holds now.
 */
function useKeptRequest<K extends KeptRequest>(
  model: HomeModel,
  field: K,
  request: () => Promise<KeptReply<K>>,
  buildNumber: number,
): BuildReply<KeptReply<K>> {
  // The latest answer, and the build that looked at it.
  const [answer, setAnswer] = useState<{ read: BuildReply<KeptReply<K>>; build: number }>({
    read: waiting,
    build: buildNumber,
  });
  // Runs once per build number, not per render. The render caused by setAnswer leaves the number
  // unchanged, so an arriving reply cannot set off another request.
  useEffect(() => {
    let completer = model[field] as Completer<KeptReply<K>> | null;
    // A null completer means the first build or one emptied by the start sequence; a failed one is
    // replaced, which is how "Retry" works. A pending or successful completer is reused, so no
    // second call goes out.
    if (completer === null || failedRequests.has(completer)) {
      completer = new Completer<KeptReply<K>>();
      completer.complete(request());
      (model[field] as Completer<KeptReply<K>> | null) = completer;
    }
    // Held in a local because the model's field may be emptied or replaced while the reply is on
    // its way; the failure mark must land on the completer that was really asked.
    const asked = completer;
    const build = buildNumber;
    let isReplaced = false;
    asked.future.then((reply) => {
      const succeeded = (reply as ApiCallResponse<unknown>).succeeded;
      // Marked before the isReplaced check, so a failure that arrives after a newer build has
      // taken over is still remembered and the following build asks again.
      if (!succeeded) failedRequests.add(asked);
      if (isReplaced) return;
      // Returning the old object when the reply is the same one lets React skip a render; this is
      // the usual case when a later build reuses a finished completer. A failure always makes a
      // new object stamped with its build: if build 2 fails, build 3 shows waiting, and if that
      // fails too the stamp becomes 3 and the failed state appears again.
      setAnswer((before) => {
        if (!succeeded) return { read: failed, build };
        return before.read.reply === reply
          ? before
          : { read: { state: 'succeeded', reply }, build };
      });
    });
    // A newer build or the page's end silences this listener only; the request itself goes on,
    // since the completer may still serve the next build.
    return () => {
      isReplaced = true;
    };
    // One look at the model per build; the request is a fixed call of its strip.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [buildNumber]);
  // A failure of an earlier build: this build asks again, so it waits.
  return answer.read.state === 'failed' && answer.build !== buildNumber ? waiting : answer.read;
}

/**
 * Used by the hook above, which works because hooks run at render time, after the whole module has
 * been evaluated. Sharing one object also keeps its identity the same between renders.
 */
const waiting = { state: 'waiting', reply: undefined } as const;
const failed = { state: 'failed', reply: undefined } as const;

/**
 * The "Home" tab: the greeting, the root categories and four product strips. Three strips keep
 * their requests in the model; "Promo Items" and "New Arrivals" are requested at every build.
 */
export function HomeWidget() {
  const { model, appState, context, rebuild, buildNumber } = usePage(HomeModel);
  // The order of these three calls matters: effects run in the order they are declared, so power
  // tools are requested last, and the start sequence's wait relies on that.
  const categories = useKeptRequest(
    model,
    'categoriesRequestCompleter',
    () => NRwooRootCategoriesCall.call(),
    buildNumber,
  );
  const handTools = useKeptRequest(
    model,
    'handToolsRequestCompleter',
    () => NRRecentHandToolsListCall.call(),
    buildNumber,
  );
  const powerTools = useKeptRequest(
    model,
    'powerToolsRequestCompleter',
    () => NRRecentPowerToolsListCall.call(),
    buildNumber,
  );
  // These two take the build's signal; the kept requests take none, because they are meant to
  // outlive the build that sent them.
  const promoItems = useBuildRequest((signal) => NRSalesCall.call({ signal }), buildNumber);
  const newArrivals = useBuildRequest((signal) => NRNewArrivalsCall.call({ signal }), buildNumber);
  // Prices are hidden from one group only, so any other value of LoggedGroup shows them.
  const showsPrices = appState.LoggedGroup !== UserGroup.noPrices;

  // The start sequence: the three kept requests once more, then the guard once they are made.
  useAfterFirstFrame(async (page) => {
    // Emptied before rebuild(), because the next build would otherwise find the old completers and
    // reuse them. With the first build's calls, each kept list is requested twice on opening.
    model.categoriesRequestCompleter = null;
    model.handToolsRequestCompleter = null;
    model.powerToolsRequestCompleter = null;
    rebuild();
    // The wait watches power tools alone. That is enough, since the other two completers are made
    // earlier in the same pass of effects. It gives false when the page has ended, and the guard
    // is then skipped.
    if (await model.waitForApiRequestCompleted2(page)) await loggedGroupGuard(context);
  });

  function onSearchTap() {
    context.replaceStack('NavBarPage', { initialPage: 'Search' });
  }

  function onCategoryTap(item: CategoryReply) {
    openCategory(appState, context, item);
  }

  // Called as a plain function, not rendered as a component. A component declared inside
  // HomeWidget would be a new type at each render, and React would remount the strips and lose
  // their scroll positions.
  function productStrip(
    strip: ProductStrip,
    reply: BuildReply<ApiCallResponse<readonly ProductReply[]>>,
  ) {
    return (
      <>
        <Text style={styles.title}>{strip.title}</Text>
        <View style={styles.productStrip} testID={strip.testID}>
          <WFReplyList
            horizontal
            request={reply}
            onRetry={rebuild}
            limit={strip.limit}
            appear={strip.fade}
            itemKey={product.id}
            renderItem={(item) => (
              <ProductCard item={item} variant="strip" showsPrices={showsPrices} />
            )}
            getItemLayout={stripLayout}
            ItemSeparatorComponent={Gap}
            contentContainerStyle={styles.stripContent}
            showsHorizontalScrollIndicator={false}
          />
        </View>
      </>
    );
  }

  // The panel stands outside the ScrollView and is placed absolutely at the bottom, so it stays
  // put while the strips scroll beneath it. It is mounted only while app state says that it is
  // visible, though its model lives as long as the page's.
  return (
    <WFPageScaffold backgroundColor={theme.primaryBackground} testID="home-page">
      <ScrollView contentContainerStyle={styles.content}>
        <LogoPicture style={styles.logo} />
        <View style={styles.greetingRow}>
          <Text style={theme.headlineSmall} testID="home-greeting">
            {`Hello ${appState.LoggedFirstName}!`}
          </Text>
          <Pressable
            role="button"
            aria-label="Search"
            testID="home-search"
            style={styles.search}
            // The 28 icon's target grows to 44 round it.
            hitSlop={8}
            onPress={onSearchTap}
          >
            <WFIcon name="search" size={28} color={theme.primaryText} />
          </Pressable>
        </View>
        <View style={styles.categoryStrip} testID="home-categories">
          <WFReplyList
            horizontal
            request={categories}
            onRetry={rebuild}
            limit={50}
            itemKey={category.id}
            renderItem={(item) => <CategoryTile item={item} onOpen={onCategoryTap} />}
            ItemSeparatorComponent={Gap}
            contentContainerStyle={styles.stripContent}
            showsHorizontalScrollIndicator={false}
          />
        </View>
        {productStrip(strips.handTools, handTools)}
        {productStrip(strips.powerTools, powerTools)}
        {productStrip(strips.promoItems, promoItems)}
        {productStrip(strips.newArrivals, newArrivals)}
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
    </WFPageScaffold>
  );
}

/**
 * The limit caps how many cards are shown, not how many are requested: 12 hand tools in a reply
 * give 10 cards. Infinity shows the full reply.
 */
type ProductStrip = { title: string; limit: number; fade: AnimationInfo; testID: string };

/**
 * Kept at module level so that each strip's fade object stays the same from build to build.
 */
const strips: Record<'handTools' | 'powerTools' | 'promoItems' | 'newArrivals', ProductStrip> = {
  handTools: {
    title: 'Recently added Hand Tools',
    limit: 10,
    fade: animationsMap.rowOnPageLoadAnimation1,
    testID: 'home-hand-tools',
  },
  powerTools: {
    title: 'Recently added Power Tools',
    limit: 10,
    fade: animationsMap.rowOnPageLoadAnimation2,
    testID: 'home-power-tools',
  },
  promoItems: {
    title: 'Promo Items',
    limit: Infinity,
    fade: animationsMap.rowOnPageLoadAnimation3,
    testID: 'home-promo-items',
  },
  newArrivals: {
    title: 'New Arrivals',
    limit: Infinity,
    fade: animationsMap.rowOnPageLoadAnimation4,
    testID: 'home-new-arrivals',
  },
};

/** A root category in the home strip: its picture (the logo without one) over a dark name bar. */
function CategoryTile({
  item,
  onOpen,
}: {
  item: CategoryReply;
  /**
   * Receives the item, so the page can hand the same function to each tile.
   */
  onOpen: (item: CategoryReply) => void;
}) {
  // The name is cut by length first, 25 letters becoming 24 and an ellipsis, and numberOfLines
  // then guards against wide letters that still do not fit.
  return (
    <Pressable
      role="button"
      testID="home-category-tile"
      style={styles.tile}
      onPress={() => onOpen(item)}
    >
      <ProductPicture
        source={category.image(item)}
        fallback="logo"
        contentFit="cover"
        style={styles.tilePicture}
      />
      <View style={styles.tileBar}>
        <WFIcon name="remove_red_eye" size={18} color={palette.white} />
        <Text style={styles.tileName} numberOfLines={1}>
          {maybeHandleOverflow(category.name(item), 24)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Shared by the drawn gap and the computed layout; if the two differed, the list would expect
 * cards at the wrong places.
 */
const STRIP_GAP = 12;
/**
 * Lets the list find a card without measuring those before it. Were a card 200 wide, each step
 * would be 212 and the card at index 3 would start at 636. It holds only while all strip cards
 * have the same width.
 */
const stripLayout = (_data: ArrayLike<unknown> | null | undefined, index: number) => ({
  length: stripCardSize.width + STRIP_GAP,
  offset: (stripCardSize.width + STRIP_GAP) * index,
  index,
});

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Some sizes depend on each other: the tile's 146 is the picture's 110 plus the bar's 36, and a
 * product strip's extra 8 covers the content's vertical padding of 4 above and below. Change them
 * together.
 */
const styles = StyleSheet.create({
  content: { paddingTop: 8, paddingBottom: 24 },
  search: { width: 28, height: 28 },
  logo: { width: 220, height: 70, alignSelf: 'center' },
  greetingRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  title: {
    ...TextStyleHelper.override(theme.titleSmall, { fontFamily: 'Lexend Deca' }),
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
  },
  categoryStrip: { height: 150, justifyContent: 'center' },
  productStrip: { height: stripCardSize.height + 8, justifyContent: 'center' },
  stripContent: { paddingHorizontal: 16, paddingVertical: 4 },
  gap: { width: STRIP_GAP },
  tile: { width: 250, height: 146, borderRadius: 8, overflow: 'hidden' },
  tilePicture: { width: 250, height: 110 },
  tileBar: {
    height: 36,
    backgroundColor: theme.primaryText,
    flexDirection: 'row',
    alignItems: 'center',
    columnGap: 8,
    paddingHorizontal: 10,
  },
  tileName: TextStyleHelper.override(theme.bodyMedium, { color: palette.white }),
  panel: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center' },
});
