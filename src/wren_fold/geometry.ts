import { Platform, type Insets, type ViewStyle } from 'react-native';

/** Space on each side, by reading direction: `start` is the left in a left-to-right layout. */
export type DirectionalInsets = { start?: number; top?: number; end?: number; bottom?: number };

/** One radius for every corner, or one per corner by reading direction. */
export type CornerRadii =
  number | { topStart?: number; topEnd?: number; bottomStart?: number; bottomEnd?: number };

/** An outline: its colour and width. */
export type BorderSide = { color: string; width: number };

export function paddingStyle(insets: DirectionalInsets): ViewStyle {
  return {
    paddingStart: insets.start ?? 0,
    paddingTop: insets.top ?? 0,
    paddingEnd: insets.end ?? 0,
    paddingBottom: insets.bottom ?? 0,
  };
}

export function marginStyle(insets: DirectionalInsets): ViewStyle {
  return {
    marginStart: insets.start ?? 0,
    marginTop: insets.top ?? 0,
    marginEnd: insets.end ?? 0,
    marginBottom: insets.bottom ?? 0,
  };
}

export function cornerStyle(radii: CornerRadii): ViewStyle {
  if (typeof radii === 'number') return { borderRadius: radii };
  return {
    borderTopStartRadius: radii.topStart ?? 0,
    borderTopEndRadius: radii.topEnd ?? 0,
    borderBottomStartRadius: radii.bottomStart ?? 0,
    borderBottomEndRadius: radii.bottomEnd ?? 0,
  };
}

/**
 * A Material shadow depth. Android draws `elevation` itself; the web build has no elevation, so
 * it gets a comparable box shadow.
 */
export function elevationStyle(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  if (Platform.OS === 'web') {
    return { boxShadow: `0px ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.24)` };
  }
  return { elevation };
}

/** `color` ("#RRGGBB") at the given opacity; other colour forms come back unchanged. */
export function withOpacity(color: string, opacity: number): string {
  if (!/^#[0-9a-fA-F]{6}$/.test(color)) return color;
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${color}${alpha}`;
}

/** The smallest touch target, in each direction. */
export const MIN_TOUCH_TARGET = 44;

/**
 * The hit slop that makes a control of this size a touch target of at least 44 × 44 without
 * changing how it looks; undefined when it is that large already.
 */
export function touchTargetSlop(width: number, height: number): Insets | undefined {
  const across = Math.max(0, (MIN_TOUCH_TARGET - width) / 2);
  const along = Math.max(0, (MIN_TOUCH_TARGET - height) / 2);
  if (across === 0 && along === 0) return undefined;
  return { left: across, right: across, top: along, bottom: along };
}
