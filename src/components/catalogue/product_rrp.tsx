import { useEffect, useRef, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { NRgetProductRRPCall } from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { productRrp, type ProductRrpReply } from '../../backend/api_requests/replies/product';
import type { BuildReply } from '../../wren_fold/build_request';
import { useRebuild } from '../../wren_fold/page';
import { useIsPageShown } from '../../wren_fold/page_shown';
import { WFThreeDotLoader } from '../../wren_fold/three_dot_loader';

type RrpResponse = ApiCallResponse<ProductRrpReply>;

// A long list builds many cards at once; this many requests go out together, the rest wait.
const MAX_IN_FLIGHT = 6;

/** One product's request: waiting for a free slot or under way, and the cards that want it. */
type Load = { reply: Promise<RrpResponse>; start: () => void; wanted: number };

const loads = new Map<string, Load>();
const waiting: Load[] = [];
let running = 0;

function startNext(): void {
  while (running < MAX_IN_FLIGHT && waiting.length > 0) waiting.shift()!.start();
}

/**
 * A product's recommended-price reply, with a release for when it is no longer wanted. The call
 * keeps its successful replies for the run, so a product is fetched once (a failed reply is not
 * kept: a later load asks again); a request for the same product is shared while it runs, and
 * one still waiting when nobody wants it any more (its cards scrolled away) is dropped.
 */
export function loadProductRrp(productId: string): {
  reply: Promise<RrpResponse>;
  release: () => void;
} {
  let load = loads.get(productId);
  if (load === undefined) {
    let resolve!: (reply: RrpResponse) => void;
    const reply = new Promise<RrpResponse>((r) => (resolve = r));
    const started: Load = {
      reply,
      wanted: 0,
      start: () => {
        running++;
        NRgetProductRRPCall.call({ productId })
          .then(resolve)
          .finally(() => {
            running--;
            loads.delete(productId);
            startNext();
          });
      },
    };
    load = started;
    loads.set(productId, load);
    waiting.push(load);
    startNext();
  }
  const current = load;
  current.wanted++;
  return {
    reply: current.reply,
    release: () => {
      current.wanted--;
      const at = waiting.indexOf(current);
      if (current.wanted === 0 && at >= 0) {
        waiting.splice(at, 1);
        loads.delete(productId);
      }
    },
  };
}

/**
 * The recommended price of a card's product, requested while the card is built and its page
 * shown (a card built under a covering page asks when the page shows again). A failed reply
 * is asked for again at the next build after it came: an app-state notification or a rebuild of
 * the shell (both rebuild the page around the card), or a new `pageBuild`. A successful reply is
 * kept; until a new reply comes, the last one stays shown.
 */
export function useProductRrp(productId: string, pageBuild = 0): BuildReply<RrpResponse> {
  const [shown, setShown] = useState<BuildReply<RrpResponse>>({
    state: 'waiting',
    reply: undefined,
  });
  const [round, setRound] = useState(0);
  // The counters only grow, so their sum changes whenever one does.
  const build = useRebuild().buildNumber + pageBuild;
  // The build that first showed the failed reply shown; null while none is.
  const failedAt = useRef<number | null>(null);
  // A card built while its page is covered (a list growing under a pushed page) asks once the
  // page shows; a request already out goes on when the page is covered.
  const isShown = useIsPageShown();
  const [mayAsk, setMayAsk] = useState(isShown);
  if (isShown && !mayAsk) setMayAsk(true);

  useEffect(() => {
    if (!mayAsk) return;
    let isReplaced = false;
    const { reply, release } = loadProductRrp(productId);
    reply.then((answer) => {
      if (isReplaced) return;
      setShown(
        answer.succeeded
          ? { state: 'succeeded', reply: answer }
          : { state: 'failed', reply: undefined },
      );
    });
    return () => {
      isReplaced = true;
      release();
    };
  }, [productId, round, mayAsk]);

  useEffect(() => {
    failedAt.current = shown.state === 'failed' ? build : null;
    // Only a new reply sets it: the build that shows it is the one to compare with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);

  useEffect(() => {
    if (failedAt.current === null || failedAt.current === build) return;
    failedAt.current = null;
    setRound((n) => n + 1);
  }, [build]);
  return shown;
}

export type RecommendedPriceProps = {
  /** The product's id as text. */
  productId: string;
  /** The build number of a page that draws the price itself (not in a memoised card). */
  pageBuild?: number;
  /** The label before the price: "RRP: " on a card, "Recommended Selling Price:" on the page. */
  label: string;
  /** The text style of both. */
  textStyle: TextStyle;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * The recommended price of a reply as text: its one "$..rrp" value; "null", as for a missing price,
 * when the reply holds several (a list of products) or the value is itself a list.
 */
export function rrpText(reply: unknown): string {
  return productRrp.rrp(reply as ProductRrpReply);
}

/**
 * A label and the product's recommended price (`rrpText`), the loader until its reply. The price
 * stays on the row's one line, cut with "…" where the row ends.
 */
export function RecommendedPrice({
  productId,
  pageBuild,
  label,
  textStyle,
  style,
  testID,
}: RecommendedPriceProps) {
  const rrp = useProductRrp(productId, pageBuild);
  return (
    <View style={[styles.row, style]} testID={testID}>
      <Text style={[textStyle, styles.label]}>{label}</Text>
      {rrp.state === 'waiting' ? (
        <WFThreeDotLoader size={20} />
      ) : (
        // A failed reply has no price: "null".
        <Text style={[textStyle, styles.price]} numberOfLines={1}>
          {rrp.state === 'succeeded' ? rrpText(rrp.reply.jsonBody) : 'null'}
        </Text>
      )}
    </View>
  );
}

// A fixed height, so that the price takes the loader's place without moving anything; never wider
// than its parent, whose width the price gives way to.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 24, maxWidth: '100%' },
  label: { flexShrink: 0 },
  price: { flexShrink: 1 },
});
