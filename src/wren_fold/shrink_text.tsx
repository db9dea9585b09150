import { useLayoutEffect, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { fitFontSize, type FitElement } from './shrink_text_fit';

// Text's own default size.
const DEFAULT_FONT_SIZE = 14;

export type WFShrinkTextProps = {
  /** The text. */
  children: string;
  /** Its style; the style's size is the largest the text is drawn at. */
  style?: StyleProp<TextStyle>;
  /** The smallest size it shrinks to; below that it is cut (with "…" when `numberOfLines` is set). */
  minFontSize: number;
  /** Lines at most; absent, as many as its box holds. */
  numberOfLines?: number;
  /** The box the text must fit, as its parent lays it out (`{ flex: 1 }`, `{ height: 60 }`). */
  boxStyle?: StyleProp<ViewStyle>;
  /** For tests and the web build's data-testid (on the text). */
  testID?: string;
};

/**
 * Text that shrinks until it fits its box, down to `minFontSize`. Android shrinks it natively; the
 * web build, where React Native's `adjustsFontSizeToFit` does nothing, measures the drawn text
 * and tries smaller sizes until nothing overflows, again whenever the text or its box changes.
 */
export function WFShrinkText(props: WFShrinkTextProps) {
  return Platform.OS === 'web' ? <WebShrinkText {...props} /> : <NativeShrinkText {...props} />;
}

function largestSize(style: StyleProp<TextStyle>): number {
  return StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
}

function NativeShrinkText({
  children,
  style,
  minFontSize,
  numberOfLines,
  boxStyle,
  testID,
}: WFShrinkTextProps) {
  return (
    <View style={[styles.box, boxStyle]}>
      <Text
        testID={testID}
        style={[style, styles.text]}
        numberOfLines={numberOfLines}
        ellipsizeMode="tail"
        adjustsFontSizeToFit
        minimumFontScale={Math.min(1, minFontSize / largestSize(style))}
      >
        {children}
      </Text>
    </View>
  );
}

function WebShrinkText({
  children,
  style,
  minFontSize,
  numberOfLines,
  boxStyle,
  testID,
}: WFShrinkTextProps) {
  const max = largestSize(style);
  const box = useRef<View>(null);
  const text = useRef<Text>(null);
  const [fontSize, setFontSize] = useState(max);
  const [boxSize, setBoxSize] = useState('');

  useLayoutEffect(() => {
    // On the web build the refs are the DOM nodes.
    const boxNode = box.current as unknown as FitElement | null;
    const textNode = text.current as unknown as FitElement | null;
    if (boxNode && textNode) setFontSize(fitFontSize(boxNode, textNode, max, minFontSize));
  }, [children, max, minFontSize, numberOfLines, boxSize]);

  function onBoxLayout({ nativeEvent: { layout } }: LayoutChangeEvent) {
    setBoxSize(`${layout.width}x${layout.height}`);
  }

  return (
    <View ref={box} style={[styles.box, boxStyle]} onLayout={onBoxLayout}>
      <Text
        ref={text}
        testID={testID}
        style={[style, styles.text, { fontSize }]}
        numberOfLines={numberOfLines}
      >
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  text: { flexShrink: 1 },
});
