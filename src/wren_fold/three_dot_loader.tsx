import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { theme } from './theme';

export type WFThreeDotLoaderProps = {
  /** Dot colour; the theme's primary colour when absent. */
  color?: string;
  /** Side of the square box the three dots share. */
  size?: number;
  /** One bounce of all three dots, in milliseconds. */
  cycleMs?: number;
  /** Where in its cycle (0 to 1) the loader starts, so that it can take over from another. */
  phase?: number;
};

// Each dot grows and shrinks once per cycle, the next one a fifth of a cycle later.
const dotDelays = [0, 0.2, 0.4];

/** The scale of a dot over one cycle: 0 at its start, 1 half a cycle later, 0 again at its end. */
function dotScale(progress: Animated.Value, delay: number) {
  const peak = (delay + 0.5) % 1;
  const inputRange = [...new Set([0, delay, peak, 1])].sort((a, b) => a - b);
  const outputRange = inputRange.map((t) => {
    const phase = (t - delay + 1) % 1;
    return 1 - Math.abs(2 * phase - 1);
  });
  return progress.interpolate({ inputRange, outputRange });
}

/** The three-dot bouncing loader that a result area shows until its first reply. */
export function WFThreeDotLoader({
  color = theme.primary,
  size = 50,
  cycleMs = 1400,
  phase = 0,
}: WFThreeDotLoaderProps) {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: cycleMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress, cycleMs]);

  const dot = size / 3;
  return (
    <View
      style={[styles.box, { width: size, height: size }]}
      role="progressbar"
      testID="three-dot-loader"
    >
      {dotDelays.map((delay) => (
        <Animated.View
          key={delay}
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: color,
            transform: [{ scale: dotScale(progress, (delay - phase + 1) % 1) }],
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
