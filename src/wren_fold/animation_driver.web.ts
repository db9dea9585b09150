/**
 * The web has no native animation driver. React Native for Web falls back to the JavaScript
 * driver for an animation that asks for the native one, and says so in the browser console, a
 * warning no user can act on. Every timing, spring and decay animation started here, the kit's
 * and those of react-native-paper's controls alike, asks for the JavaScript driver instead.
 */
import { Animated } from 'react-native';

type Animate<C> = (value: never, config: C) => Animated.CompositeAnimation;

function onJsDriver<C extends { useNativeDriver?: boolean }>(animate: Animate<C>): Animate<C> {
  return (value, config) => animate(value, { ...config, useNativeDriver: false });
}

const animated = Animated as unknown as Record<'timing' | 'spring' | 'decay', Animate<object>>;
for (const name of ['timing', 'spring', 'decay'] as const) {
  animated[name] = onJsDriver(animated[name]);
}
