import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { fontFaces, type NumericFontWeight } from './fonts';

/** A font weight as pages give it: a number (600) or React Native's text ("600", "bold"). */
export type FontWeightValue = NumericFontWeight | NonNullable<TextStyle['fontWeight']>;

/** A text decoration; absent means none. */
export type TextDecoration = NonNullable<TextStyle['textDecorationLine']>;

/** What a style asks of the font provider, besides its family. */
export type GoogleFontOptions = {
  color?: string;
  fontSize?: number;
  fontWeight?: FontWeightValue;
  letterSpacing?: number;
  fontStyle?: TextStyle['fontStyle'];
  decoration?: TextDecoration;
};

type LogicalFont = { family: string; weight: NumericFontWeight };

// The family and weight that each provided style was asked for. The output carries only the face
// name (no fontWeight, which would make Android look for a system face), yet `override` must still
// read "this style's" weight, also the weight asked for when the nearest bundled face differs.
const logicalFonts = new WeakMap<TextStyle, LogicalFont>();

// Face name → family and weight, for styles that were copied (spread) out of a provided style.
const facesByName = new Map<string, LogicalFont>(
  Object.entries(fontFaces).flatMap(([family, faces]) =>
    Object.entries(faces).map(([weight, face]): [string, LogicalFont] => [
      face,
      { family, weight: Number(weight) as NumericFontWeight },
    ]),
  ),
);

const NAMED_WEIGHTS: Record<string, NumericFontWeight> = {
  normal: 400,
  regular: 400,
  bold: 700,
  ultralight: 200,
  thin: 100,
  light: 300,
  medium: 500,
  semibold: 600,
  condensed: 400,
  condensedBold: 700,
  heavy: 800,
  black: 900,
};

function numericWeight(weight: FontWeightValue | undefined): NumericFontWeight | undefined {
  if (weight === undefined) return undefined;
  if (typeof weight === 'number') return weight;
  return NAMED_WEIGHTS[weight] ?? (Number(weight) as NumericFontWeight);
}

/** The bundled face of `family` nearest to `weight` (ties go to the heavier face). */
function faceFor(family: string, weight: NumericFontWeight): string | undefined {
  const faces = fontFaces[family];
  if (faces === undefined) return undefined;
  let best: string | undefined;
  let bestDistance = Infinity;
  for (const [w, face] of Object.entries(faces)) {
    const distance = Math.abs(Number(w) - weight);
    if (distance < bestDistance || (distance === bestDistance && Number(w) > weight)) {
      best = face;
      bestDistance = distance;
    }
  }
  return best;
}

/**
 * The web-font provider: a text style drawing `family` at the given weight with one bundled face
 * ("Poppins" 600 → "Poppins_600SemiBold"). An unknown family is passed through with its weight.
 */
export function googleFont(family: string, options: GoogleFontOptions = {}): TextStyle {
  return providedStyle(family, options);
}

// `googleFont`, also for a style without a family (the platform's own font).
function providedStyle(family: string | undefined, options: GoogleFontOptions): TextStyle {
  const weight = numericWeight(options.fontWeight) ?? 400;
  const face = family === undefined ? undefined : faceFor(family, weight);
  const style: TextStyle = {};
  if (face !== undefined || family !== undefined) style.fontFamily = face ?? family;
  if (face === undefined && options.fontWeight !== undefined) {
    style.fontWeight = String(weight) as TextStyle['fontWeight'];
  }
  if (options.color !== undefined) style.color = options.color;
  if (options.fontSize !== undefined) style.fontSize = options.fontSize;
  if (options.letterSpacing !== undefined) style.letterSpacing = options.letterSpacing;
  if (options.fontStyle !== undefined) style.fontStyle = options.fontStyle;
  if (options.decoration !== undefined) style.textDecorationLine = options.decoration;
  if (family !== undefined) logicalFonts.set(style, { family, weight });
  return style;
}

/** The family and numeric weight a style draws with, as far as it can be told. */
export function logicalFontOf(style: TextStyle): { family?: string; weight?: NumericFontWeight } {
  const known = logicalFonts.get(style);
  if (known !== undefined) return known;
  const byFace = style.fontFamily === undefined ? undefined : facesByName.get(style.fontFamily);
  // A weight written on the style itself wins over the one its face implies.
  const weight = numericWeight(style.fontWeight) ?? byFace?.weight;
  return { family: byFace?.family ?? style.fontFamily, weight };
}

/** What `TextStyleHelper.override` may change; the rest comes from the style or is dropped. */
export type TextStyleOverride = {
  /** The family; this style's own when absent. */
  fontFamily?: string;
  color?: string;
  fontSize?: number;
  fontWeight?: FontWeightValue;
  decoration?: TextDecoration;
};

export const TextStyleHelper = {
  /**
   * The provider's style for `fontFamily` (else this style's family), with the given colour, size
   * and weight or else this style's, this style's letter spacing and font style, and the given
   * decoration or none. Every other attribute of this style is dropped.
   */
  override(style: StyleProp<TextStyle>, changes: TextStyleOverride): TextStyle {
    const base: TextStyle = StyleSheet.flatten(style) ?? {};
    const own = logicalFontOf(base);
    return providedStyle(changes.fontFamily ?? own.family, {
      color: changes.color ?? (base.color as string | undefined),
      fontSize: changes.fontSize ?? base.fontSize,
      fontWeight: changes.fontWeight ?? own.weight,
      letterSpacing: base.letterSpacing,
      fontStyle: base.fontStyle,
      decoration: changes.decoration,
    });
  },
};

/** An ARGB colour value (0xFF1DA89F) as a React Native colour string ("#1DA89F", "#FFFFFF77"). */
export function argb(value: number): string {
  const hex = (n: number) => n.toString(16).toUpperCase().padStart(2, '0');
  const alpha = Math.floor(value / 0x1000000) & 0xff;
  const rgb = `#${hex((value >> 16) & 0xff)}${hex((value >> 8) & 0xff)}${hex(value & 0xff)}`;
  return alpha === 0xff ? rgb : `${rgb}${hex(alpha)}`;
}

/**
 * The spacing scale for paddings, margins and gaps (`padding: spacing.lg`). A size given off the
 * scale (6, 10, 20) stays a number where it is used.
 */
export const spacing = {
  xxs: 2,
  xs: 4,
  sm: 8,
  md: 12,
  lg: 16,
  xl: 24,
  xxl: 32,
  xxxl: 40,
} as const;

/**
 * The colours pages draw besides the theme's own ("#RRGGBB", "#RRGGBBAA" with an opacity). A
 * theme colour is read from `theme` (`theme.primaryText`, never a copy of "#101213"); pages and
 * components write no colour literal (the lint refuses "#…" and `argb(…)` there), so a new colour
 * joins this list.
 */
export const palette = {
  white: '#FFFFFF',
  black: '#000000',
  /** Black at 60 %. */
  black60: argb(0x99000000),
  /** Black at 4 %. */
  black4: argb(0x0a000000),
  /** White at 47 %. */
  white47: argb(0x77ffffff),
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  /** A muted blue grey. */
  slate: '#8B97A2',
  /** Near black. */
  ink: '#090F13',
  charcoal: '#1D2429',
  /** The splash page's background. */
  splash: '#1E2429',
  deepTeal: '#33988A',
  brightTeal: '#17A99E',
  /** A soft red: the "danger" buttons ("Reject", "Clear Cart") and an order's status. */
  red: '#EE6060',
} as const;

/** The kit's eight named text styles. */
export abstract class Typography {
  abstract get displaySmall(): TextStyle;
  abstract get headlineMedium(): TextStyle;
  abstract get headlineSmall(): TextStyle;
  abstract get titleMedium(): TextStyle;
  abstract get titleSmall(): TextStyle;
  abstract get bodyMedium(): TextStyle;
  abstract get bodySmall(): TextStyle;
  abstract get labelMedium(): TextStyle;
}

/** The app's theme: its named colours and text styles. One light palette; no dark mode. */
export abstract class WrenFoldTheme {
  /** A light theme; the context (and the device's brightness) is not consulted. */
  static of(_context?: unknown): LightModeTheme {
    return new LightModeTheme();
  }

  abstract get primary(): string;
  abstract get secondary(): string;
  abstract get tertiary(): string;
  abstract get alternate(): string;
  abstract get primaryText(): string;
  abstract get secondaryText(): string;
  abstract get primaryBackground(): string;
  abstract get secondaryBackground(): string;
  abstract get accent1(): string;
  abstract get info(): string;
  abstract get primaryBtnText(): string;
  abstract get lineColor(): string;

  private ownTypography: Typography | undefined;

  /** The typography bound to this theme; its styles are made once and then stay the same objects. */
  get typography(): Typography {
    this.ownTypography ??= new ThemeTypography(this);
    return this.ownTypography;
  }

  get displaySmall(): TextStyle {
    return this.typography.displaySmall;
  }
  get headlineMedium(): TextStyle {
    return this.typography.headlineMedium;
  }
  get headlineSmall(): TextStyle {
    return this.typography.headlineSmall;
  }
  get titleMedium(): TextStyle {
    return this.typography.titleMedium;
  }
  get titleSmall(): TextStyle {
    return this.typography.titleSmall;
  }
  get bodyMedium(): TextStyle {
    return this.typography.bodyMedium;
  }
  get bodySmall(): TextStyle {
    return this.typography.bodySmall;
  }
  get labelMedium(): TextStyle {
    return this.typography.labelMedium;
  }
}

export class LightModeTheme extends WrenFoldTheme {
  get primary(): string {
    return '#1DA89F';
  }
  get secondary(): string {
    return '#39D2C0';
  }
  get tertiary(): string {
    return '#EE8B60';
  }
  get alternate(): string {
    return '#FF5963';
  }
  get primaryText(): string {
    return '#101213';
  }
  get secondaryText(): string {
    return '#57636C';
  }
  get primaryBackground(): string {
    return '#F1F4F8';
  }
  get secondaryBackground(): string {
    return '#FFFFFF';
  }
  get accent1(): string {
    return '#616161';
  }
  get info(): string {
    return '#1C4494';
  }
  get primaryBtnText(): string {
    return '#FFFFFF';
  }
  get lineColor(): string {
    return '#E0E3E7';
  }
}

type StyleName = keyof Typography;

/** The eight styles in "Poppins", coloured from `theme`; each made on its first read. */
export class ThemeTypography extends Typography {
  private readonly made = new Map<StyleName, TextStyle>();

  constructor(readonly theme: WrenFoldTheme) {
    super();
  }

  private style(name: StyleName, color: string, fontSize: number, fontWeight: 500 | 600) {
    let style = this.made.get(name);
    if (style === undefined) {
      style = googleFont('Poppins', { color, fontSize, fontWeight });
      this.made.set(name, style);
    }
    return style;
  }

  get displaySmall(): TextStyle {
    return this.style('displaySmall', this.theme.primaryText, 24, 600);
  }
  get headlineMedium(): TextStyle {
    return this.style('headlineMedium', this.theme.secondaryText, 22, 600);
  }
  get headlineSmall(): TextStyle {
    return this.style('headlineSmall', this.theme.primaryText, 20, 600);
  }
  get titleMedium(): TextStyle {
    return this.style('titleMedium', this.theme.primaryText, 18, 600);
  }
  get titleSmall(): TextStyle {
    return this.style('titleSmall', this.theme.secondaryText, 16, 600);
  }
  get bodyMedium(): TextStyle {
    return this.style('bodyMedium', this.theme.primaryText, 14, 600);
  }
  get bodySmall(): TextStyle {
    return this.style('bodySmall', this.theme.secondaryText, 14, 600);
  }
  get labelMedium(): TextStyle {
    return this.style('labelMedium', this.theme.primaryText, 12, 500);
  }
}

/**
 * The app's theme, for styles made once per file:
 * `StyleSheet.create({ title: TextStyleHelper.override(theme.titleMedium, { … }) })`.
 */
export const theme: LightModeTheme = WrenFoldTheme.of();
