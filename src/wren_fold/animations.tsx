import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  type EasingFunction,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** What starts an animation; the text form of a member is "AnimationTrigger." + its name. */
export enum AnimationTrigger {
  onPageLoad = 'AnimationTrigger.onPageLoad',
}

/** Easing curves by their usual names. */
export const Curves = {
  /** The standard ease-in-out: cubic (0.42, 0, 0.58, 1). */
  easeInOut: Easing.bezier(0.42, 0, 0.58, 1),
  linear: Easing.linear,
} as const;

type Timing = {
  /** Milliseconds from the animation's start to the effect's start. */
  delay: number;
  /** Milliseconds from the effect's begin value to its end value. */
  duration: number;
  curve: EasingFunction;
};

/** Opacity from `begin` to `end`. */
export type FadeEffect = Timing & { type: 'fade'; begin: number; end: number };

/** A horizontal and vertical scale factor. */
export type ScalePair = { x: number; y: number };

/** Scale (about the centre) from `begin` to `end`. */
export type ScaleEffect = Timing & { type: 'scale'; begin: ScalePair; end: ScalePair };

export type AnimationEffect = FadeEffect | ScaleEffect;

/** One animation of a page: its trigger and its effects, played together. */
export class AnimationInfo {
  readonly trigger: AnimationTrigger;
  readonly effects: readonly AnimationEffect[];
  /** The effects' begin values hold from the first frame, before each effect's delay. */
  readonly applyInitialState: boolean;
  /** No animation of the app repeats or plays backwards. */
  readonly loop = false;
  readonly reverse = false;

  constructor({
    trigger,
    effects,
    applyInitialState = true,
  }: {
    trigger: AnimationTrigger;
    effects: readonly AnimationEffect[];
    applyInitialState?: boolean;
    loop?: false;
    reverse?: false;
  }) {
    this.trigger = trigger;
    this.effects = effects;
    this.applyInitialState = applyInitialState;
  }
}

// The native driver runs opacity and transforms off the JS thread; the web build has none.
const useNativeDriver = Platform.OS !== 'web';

type Track = { value: Animated.Value; begin: number; end: number; timing: Timing };

type Runner = {
  tracks: Track[];
  opacity?: Animated.AnimatedNode;
  scaleX?: Animated.AnimatedNode;
  scaleY?: Animated.AnimatedNode;
};

function product(a: Animated.AnimatedNode | undefined, b: Animated.Value): Animated.AnimatedNode {
  return a === undefined ? b : Animated.multiply(a as Animated.Value, b);
}

function makeRunner(info: AnimationInfo): Runner {
  const runner: Runner = { tracks: [] };
  const track = (begin: number, end: number, timing: Timing, neutral: number) => {
    const value = new Animated.Value(info.applyInitialState ? begin : neutral);
    runner.tracks.push({ value, begin, end, timing });
    return value;
  };
  for (const effect of info.effects) {
    if (effect.type === 'fade') {
      runner.opacity = product(runner.opacity, track(effect.begin, effect.end, effect, 1));
    } else {
      runner.scaleX = product(runner.scaleX, track(effect.begin.x, effect.end.x, effect, 1));
      runner.scaleY = product(runner.scaleY, track(effect.begin.y, effect.end.y, effect, 1));
    }
  }
  return runner;
}

function play({ value, begin, end, timing }: Track, applyInitialState: boolean) {
  const toEnd = Animated.timing(value, {
    toValue: end,
    duration: timing.duration,
    easing: timing.curve,
    useNativeDriver,
  });
  if (applyInitialState) return Animated.sequence([Animated.delay(timing.delay), toEnd]);
  const toBegin = Animated.timing(value, { toValue: begin, duration: 0, useNativeDriver });
  return Animated.sequence([Animated.delay(timing.delay), toBegin, toEnd]);
}

/**
 * Plays `info`'s effects once on its content, from the content's first build in this place of the
 * screen tree. A rebuild that keeps the content in place does not restart them; a new place (a
 * new page, a list row built again) does. In a list, give it the row's key.
 */
export function AnimateOnPageLoad({
  info,
  style,
  testID,
  children,
}: {
  /** The animation to play. */
  info: AnimationInfo;
  /** Layout of the wrapper around the content. */
  style?: StyleProp<ViewStyle>;
  /** For tests and the web build's data-testid. */
  testID?: string;
  children: ReactNode;
}) {
  // Made once per mount: later renders must not reset the values.
  const [runner] = useState(() => makeRunner(info));

  useEffect(() => {
    const animation = Animated.parallel(
      runner.tracks.map((track) => play(track, info.applyInitialState)),
    );
    animation.start();
    // StrictMode's replay stops the first run and starts from the values it reached.
    return () => animation.stop();
    // Played once per mount, with the animation it was mounted with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [runner]);

  const transform =
    runner.scaleX && runner.scaleY ? [{ scaleX: runner.scaleX }, { scaleY: runner.scaleY }] : [];
  return (
    <Animated.View
      testID={testID}
      style={[style, runner.opacity && { opacity: runner.opacity }, { transform }]}
    >
      {children}
    </Animated.View>
  );
}

/** The content, wrapped in a runner that plays `info` when it is first shown. */
export function animateOnPageLoad(content: ReactNode, info: AnimationInfo): ReactElement {
  return <AnimateOnPageLoad info={info}>{content}</AnimateOnPageLoad>;
}
