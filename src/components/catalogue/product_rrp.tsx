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

const inFlight = new Map<string, Promise<ApiCallResponse>>();
const waiting: (() => void)[] = [];
let running = 0;

function startNext(): void {
  while (running < MAX_IN_FLIGHT && waiting.length > 0) waiting.shift()!();
}

/**
 * A product's recommended-price reply. The call keeps its successful replies for the run, so a
 * product is fetched once; a request already under way for the same product is shared.
 */
export function loadProductRrp(productId: string): Promise<ApiCallResponse> {
  const shared = inFlight.get(productId);
  if (shared) return shared;
  const request = new Promise<ApiCallResponse>((resolve) => {
    waiting.push(() => {
      running++;
      NRgetProductRRPCall.call({ productId })
        .then(resolve)
        .finally(() => {
          running--;
          inFlight.delete(productId);
          startNext();
        });
    });
    startNext();
  });
  inFlight.set(productId, request);
  return request;
}

/** The recommended price of a card's product, requested when the card is built. */
export function useProductRrp(productId: string): BuildReply<ApiCallResponse> {
  const [shown, setShown] = useState<BuildReply<ApiCallResponse>>({
    hasReply: false,
    reply: undefined,
  });
  useEffect(() => {
    let isReplaced = false;
    loadProductRrp(productId).then((reply) => {
      if (!isReplaced) setShown({ hasReply: true, reply });
    });
    return () => {
      isReplaced = true;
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
