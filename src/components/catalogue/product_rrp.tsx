import { useEffect, useState } from 'react';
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
import type { BuildReply } from '../../wren_fold/build_request';
import { getJsonField } from '../../wren_fold/json_path';
import { jsonTextForm } from '../../wren_fold/json_text';
import { ThreeDotLoader } from '../../wren_fold/three_dot_loader';

// A long list builds many cards at once; this many requests go out together, the rest wait.
const MAX_IN_FLIGHT = 6;

/** One product's request: waiting for a free slot or under way, and the cards that want it. */
type Load = { reply: Promise<ApiCallResponse>; start: () => void; wanted: number };

const loads = new Map<string, Load>();
const waiting: Load[] = [];
let running = 0;

function startNext(): void {
  while (running < MAX_IN_FLIGHT && waiting.length > 0) waiting.shift()!.start();
}

/**
 * A product's recommended-price reply, with a release for when it is no longer wanted. The call
 * keeps its successful replies for the run, so a product is fetched once; a request for the same
 * product is shared while it runs, and one still waiting when nobody wants it any more (its
 * cards scrolled away) is dropped.
 */
export function loadProductRrp(productId: string): {
  reply: Promise<ApiCallResponse>;
  release: () => void;
} {
  let load = loads.get(productId);
  if (load === undefined) {
    let resolve!: (reply: ApiCallResponse) => void;
    const reply = new Promise<ApiCallResponse>((r) => (resolve = r));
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

/** The recommended price of a card's product, requested while the card is built. */
export function useProductRrp(productId: string): BuildReply<ApiCallResponse> {
  const [shown, setShown] = useState<BuildReply<ApiCallResponse>>({
    hasReply: false,
    reply: undefined,
  });
  useEffect(() => {
    let isReplaced = false;
    const { reply, release } = loadProductRrp(productId);
    reply.then((answer) => {
      if (!isReplaced) setShown({ hasReply: true, reply: answer });
    });
    return () => {
      isReplaced = true;
      release();
    };
  }, [productId]);
  return shown;
}

export type RecommendedPriceProps = {
  /** The product's id as text. */
  productId: string;
  /** The label before the price: "RRP: " on a card, "Recommended Selling Price:" on the page. */
  label: string;
  /** The text style of both. */
  textStyle: TextStyle;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A label and the product's recommended price ("$..rrp"), the loader until its reply. */
export function RecommendedPrice({
  productId,
  label,
  textStyle,
  style,
  testID,
}: RecommendedPriceProps) {
  const rrp = useProductRrp(productId);
  return (
    <View style={[styles.row, style]} testID={testID}>
      <Text style={textStyle}>{label}</Text>
      {rrp.hasReply ? (
        <Text style={textStyle}>{jsonTextForm(getJsonField(rrp.reply.jsonBody, '$..rrp'))}</Text>
      ) : (
        <ThreeDotLoader size={20} />
      )}
    </View>
  );
}

// A fixed height, so that the price takes the loader's place without moving anything.
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 24 },
});
