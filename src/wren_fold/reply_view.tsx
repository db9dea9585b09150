import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { BuildReply, ReadReply } from './build_request';
import { WFButtonWidget } from './button';
import { TextStyleHelper, theme } from './theme';
import { WFThreeDotLoader } from './three_dot_loader';

/** The line of a read that failed. */
export const readFailedText = 'Could not load. Check your connection.';

export type WFReadFailedProps = {
  /** What "Retry" does: the page's `rebuild`, whose build asks again. */
  onRetry: () => void;
  style?: StyleProp<ViewStyle>;
};

/** A read that failed: the line and "Retry" (test ids "read-failed", "read-failed-retry"). */
export function WFReadFailed({ onRetry, style }: WFReadFailedProps) {
  return (
    <View style={[styles.box, style]} testID="read-failed">
      <Text style={styles.text}>{readFailedText}</Text>
      <WFButtonWidget text="Retry" onPressed={onRetry} testID="read-failed-retry" />
    </View>
  );
}

/**
 * What a result area shows before its reply and after a failed one: the three-dot loader
 * (centred) or `WFReadFailed`. Null once the read has succeeded.
 */
export function readStateElement(
  request: BuildReply<unknown>,
  onRetry: () => void,
  style: StyleProp<ViewStyle>,
): ReactNode {
  switch (request.state) {
    case 'waiting':
      return (
        <View style={[styles.box, style]}>
          <WFThreeDotLoader />
        </View>
      );
    case 'failed':
      return <WFReadFailed onRetry={onRetry} style={style} />;
    case 'succeeded':
      return null;
  }
}

export type WFReplyViewProps<R extends ReadReply> = {
  /** The page's read: `useBuildRequest`'s result. */
  request: BuildReply<R>;
  /** The area once the read has succeeded, from its reply. */
  renderReply: (reply: R) => ReactNode;
  /** What the failed state's "Retry" does: the page's `rebuild`. */
  onRetry: () => void;
  /**
   * The box of the loader and of the failed state, over their own (centred, growing to fill the
   * area's free space, 8 of padding).
   */
  stateStyle?: StyleProp<ViewStyle>;
};

/**
 * One read's area: the loader until the first reply, the failed state when the latest request
 * failed (its "Retry" asks again), else what `renderReply` makes of the reply. Lists use
 * `WFReplyList`.
 */
export function WFReplyView<R extends ReadReply>({
  request,
  renderReply,
  onRetry,
  stateStyle,
}: WFReplyViewProps<R>) {
  if (request.state !== 'succeeded') return readStateElement(request, onRetry, stateStyle);
  return renderReply(request.reply);
}

const styles = StyleSheet.create({
  box: {
    flexGrow: 1,
    flexShrink: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    gap: 12,
  },
  text: {
    ...TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Poppins' }),
    textAlign: 'center',
  },
});
