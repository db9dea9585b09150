/** A colour as a 32-bit ARGB value (0xFF1DA89F is the opaque theme primary). */
export class Color {
  /**
   * An unsigned integer from 0 to 0xFFFFFFFF, which is what lets `equals` compare with a plain
   * ===.
   */
  readonly value: number;

  constructor(value: number) {
    // Bitwise operators give signed 32-bit results, so an opaque colour arrives negative:
    // 0xff000000 | 0 is -16777216. The unsigned shift turns it back into 4278190080.
    this.value = value >>> 0;
  }

  /**
   * Each channel keeps its low eight bits, so 256 wraps to 0 instead of stopping at 255; callers
   * with wider values must clamp first, as `rgbColor` does.
   */
  static fromARGB(alpha: number, red: number, green: number, blue: number): Color {
    return new Color(
      ((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff),
    );
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  equals(other: unknown): boolean {
    return other instanceof Color && other.value === this.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

/**
 * The colour as the document store keeps it: "#rrggbbaa" in lower case, each pair shortened to one
 * digit when all four pairs are doubled digits, and the alpha left out when fully opaque.
 */
export function cssColorText(color: Color): string {
  // Alpha moves from the front of the value to the end of the text, and the padding keeps a small
  // channel such as 5 at two digits, "05".
  const pairs = [color.red, color.green, color.blue, color.alpha].map((c) =>
    c.toString(16).padStart(2, '0'),
  );
  // 0xff112233 gives 11, 22, 33, ff, all doubled, and ends as "#123"; 0xff1da89f has the pair 1d
  // and stays "#1da89f".
  const short = pairs.every((p) => p[0] === p[1]);
  const parts = short ? pairs.map((p) => p[0]) : pairs;
  // Alpha is the last part in both forms, so removing the last part is enough. An opaque alpha is
  // itself the doubled pair ff and so does not prevent shortening.
  if (color.alpha === 0xff) parts.pop();
  return `#${parts.join('')}`;
}

/** Opaque RGB of the CSS colour keywords. */
const KEYWORDS: Record<string, number> = {
  aliceblue: 0xf0f8ff,
  antiquewhite: 0xfaebd7,
  aqua: 0x00ffff,
  aquamarine: 0x7fffd4,
  azure: 0xf0ffff,
  beige: 0xf5f5dc,
  bisque: 0xffe4c4,
  black: 0x000000,
  blanchedalmond: 0xffebcd,
  blue: 0x0000ff,
  blueviolet: 0x8a2be2,
  brown: 0xa52a2a,
  burlywood: 0xdeb887,
  cadetblue: 0x5f9ea0,
  chartreuse: 0x7fff00,
  chocolate: 0xd2691e,
  coral: 0xff7f50,
  cornflowerblue: 0x6495ed,
  cornsilk: 0xfff8dc,
  crimson: 0xdc143c,
  cyan: 0x00ffff,
  darkblue: 0x00008b,
  darkcyan: 0x008b8b,
  darkgoldenrod: 0xb8860b,
  darkgray: 0xa9a9a9,
  darkgreen: 0x006400,
  darkgrey: 0xa9a9a9,
  darkkhaki: 0xbdb76b,
  darkmagenta: 0x8b008b,
  darkolivegreen: 0x556b2f,
  darkorange: 0xff8c00,
  darkorchid: 0x9932cc,
  darkred: 0x8b0000,
  darksalmon: 0xe9967a,
  darkseagreen: 0x8fbc8f,
  darkslateblue: 0x483d8b,
  darkslategray: 0x2f4f4f,
  darkslategrey: 0x2f4f4f,
  darkturquoise: 0x00ced1,
  darkviolet: 0x9400d3,
  deeppink: 0xff1493,
  deepskyblue: 0x00bfff,
  dimgray: 0x696969,
  dimgrey: 0x696969,
  dodgerblue: 0x1e90ff,
  firebrick: 0xb22222,
  floralwhite: 0xfffaf0,
  forestgreen: 0x228b22,
  fuchsia: 0xff00ff,
  gainsboro: 0xdcdcdc,
  ghostwhite: 0xf8f8ff,
  gold: 0xffd700,
  goldenrod: 0xdaa520,
  gray: 0x808080,
  green: 0x008000,
  greenyellow: 0xadff2f,
  grey: 0x808080,
  honeydew: 0xf0fff0,
  hotpink: 0xff69b4,
  indianred: 0xcd5c5c,
  indigo: 0x4b0082,
  ivory: 0xfffff0,
  khaki: 0xf0e68c,
  lavender: 0xe6e6fa,
  lavenderblush: 0xfff0f5,
  lawngreen: 0x7cfc00,
  lemonchiffon: 0xfffacd,
  lightblue: 0xadd8e6,
  lightcoral: 0xf08080,
  lightcyan: 0xe0ffff,
  lightgoldenrodyellow: 0xfafad2,
  lightgray: 0xd3d3d3,
  lightgreen: 0x90ee90,
  lightgrey: 0xd3d3d3,
  lightpink: 0xffb6c1,
  lightsalmon: 0xffa07a,
  lightseagreen: 0x20b2aa,
  lightskyblue: 0x87cefa,
  lightslategray: 0x778899,
  lightslategrey: 0x778899,
  lightsteelblue: 0xb0c4de,
  lightyellow: 0xffffe0,
  lime: 0x00ff00,
  limegreen: 0x32cd32,
  linen: 0xfaf0e6,
  magenta: 0xff00ff,
  maroon: 0x800000,
  mediumaquamarine: 0x66cdaa,
  mediumblue: 0x0000cd,
  mediumorchid: 0xba55d3,
  mediumpurple: 0x9370db,
  mediumseagreen: 0x3cb371,
  mediumslateblue: 0x7b68ee,
  mediumspringgreen: 0x00fa9a,
  mediumturquoise: 0x48d1cc,
  mediumvioletred: 0xc71585,
  midnightblue: 0x191970,
  mintcream: 0xf5fffa,
  mistyrose: 0xffe4e1,
  moccasin: 0xffe4b5,
  navajowhite: 0xffdead,
  navy: 0x000080,
  oldlace: 0xfdf5e6,
  olive: 0x808000,
  olivedrab: 0x6b8e23,
  orange: 0xffa500,
  orangered: 0xff4500,
  orchid: 0xda70d6,
  palegoldenrod: 0xeee8aa,
  palegreen: 0x98fb98,
  paleturquoise: 0xafeeee,
  palevioletred: 0xdb7093,
  papayawhip: 0xffefd5,
  peachpuff: 0xffdab9,
  peru: 0xcd853f,
  pink: 0xffc0cb,
  plum: 0xdda0dd,
  powderblue: 0xb0e0e6,
  purple: 0x800080,
  rebeccapurple: 0x663399,
  red: 0xff0000,
  rosybrown: 0xbc8f8f,
  royalblue: 0x4169e1,
  saddlebrown: 0x8b4513,
  salmon: 0xfa8072,
  sandybrown: 0xf4a460,
  seagreen: 0x2e8b57,
  seashell: 0xfff5ee,
  sienna: 0xa0522d,
  silver: 0xc0c0c0,
  skyblue: 0x87ceeb,
  slateblue: 0x6a5acd,
  slategray: 0x708090,
  slategrey: 0x708090,
  snow: 0xfffafa,
  springgreen: 0x00ff7f,
  steelblue: 0x4682b4,
  tan: 0xd2b48c,
  teal: 0x008080,
  thistle: 0xd8bfd8,
  tomato: 0xff6347,
  turquoise: 0x40e0d0,
  violet: 0xee82ee,
  wheat: 0xf5deb3,
  white: 0xffffff,
  whitesmoke: 0xf5f5f5,
  yellow: 0xffff00,
  yellowgreen: 0x9acd32,
};

/**
 * Its groups are non-capturing, so `ARGUMENT` can embed it and still find the number in group 1
 * and the unit in group 2.
 */
const NUMBER = String.raw`[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?`;
/**
 * Group 1 is the function's name, group 2 its arguments without the surrounding blanks.
 */
const FUNCTION = new RegExp(String.raw`^(rgba?|hsla?)\(\s*(.*?)\s*\)$`, 'i');
const ARGUMENT = new RegExp(String.raw`^(${NUMBER})(%|deg)?$`, 'i');

type Argument = { value: number; unit: '' | '%' | 'deg' };

/**
 * The return type `never` tells the compiler that nothing after a call runs, so a match checked
 * with `if (!match) fail(text)` counts as non-null below. `text` is the caller's full input, for
 * the message.
 */
function fail(text: string): never {
  throw new Error(`"${text}" is not a CSS colour`);
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/** "1, 2, 3, 0.5" or "1 2 3 / 0.5" → the four arguments (the alpha may be absent). */
function splitArguments(body: string, text: string): Argument[] {
  // A single comma selects the comma form, in which a slash does not separate: "1, 2, 3 / 0.5"
  // fails because "3 / 0.5" is no number.
  const commas = body.includes(',');
  let parts: string[];
  if (commas) {
    parts = body.split(',').map((p) => p.trim());
  } else {
    // "1 2 3 / 50%" splits into the colour "1 2 3" and the alpha "50%", which is appended as the
    // fourth argument. A second slash is refused.
    const [colour, alpha, ...rest] = body.split('/').map((p) => p.trim());
    if (rest.length > 0) fail(text);
    parts = colour.split(/\s+/);
    if (alpha !== undefined) parts.push(alpha);
  }
  if (parts.length < 3 || parts.length > 4) fail(text);
  return parts.map((part) => {
    const match = ARGUMENT.exec(part);
    if (!match) fail(text);
    // Without a unit the second group is undefined and becomes "".
    return { value: Number(match[1]), unit: (match[2]?.toLowerCase() ?? '') as Argument['unit'] };
  });
}

/** An alpha argument: a number from 0 to 1 or a percentage; absent is opaque. */
function alphaByte(arg: Argument | undefined, text: string): number {
  if (!arg) return 0xff;
  if (arg.unit === 'deg') fail(text);
  const fraction = arg.unit === '%' ? arg.value / 100 : arg.value;
  // Clamping comes before scaling, so an alpha of 2 gives 255 and -1 gives 0.
  return Math.round(clamp(fraction, 0, 1) * 255);
}

function rgbColor(args: Argument[], text: string): Color {
  const [r, g, b] = args.slice(0, 3).map((arg) => {
    if (arg.unit === 'deg') fail(text);
    // Percentages are scaled to 255, so 50% is 127.5 and rounds to 128; plain numbers are already
    // on that scale.
    const value = arg.unit === '%' ? (arg.value / 100) * 255 : arg.value;
    return Math.round(clamp(value, 0, 255));
  });
  return Color.fromARGB(alphaByte(args[3], text), r, g, b);
}

function hslColor(args: Argument[], text: string): Color {
  const [h, s, l] = args;
  // The hue may be a plain number or carry "deg"; saturation and lightness must be percentages.
  if (h.unit === '%' || s.unit !== '%' || l.unit !== '%') fail(text);
  // The remainder takes the sign of the dividend, so a negative hue needs the added turn: -120
  // becomes 240, then 2/3 of the circle.
  const hue = (((h.value % 360) + 360) % 360) / 360;
  const saturation = clamp(s.value / 100, 0, 1);
  const lightness = clamp(l.value / 100, 0, 1);
  // `q` is the highest and `p` the lowest level a channel can take. Full saturation at lightness
  // 0.5 gives q = 1 and p = 0.
  const q =
    lightness < 0.5
      ? lightness * (1 + saturation)
      : lightness + saturation - lightness * saturation;
  const p = 2 * lightness - q;
  // Reads one channel off the hue circle: it climbs from p to q over the first sixth, holds q up
  // to one half, falls back to p by two thirds and stays there. For hue 120, green sits at 1/3 and
  // gets 255, while red at 2/3 and blue at 0 get 0.
  const channel = (shift: number) => {
    let t = hue + shift;
    // The shift is at most a third of a turn, so one step brings `t` back between 0 and 1.
    if (t < 0) t += 1;
    if (t > 1) t -= 1;
    let value = p;
    if (t < 1 / 6) value = p + (q - p) * 6 * t;
    else if (t < 1 / 2) value = q;
    else if (t < 2 / 3) value = p + (q - p) * (2 / 3 - t) * 6;
    return Math.round(value * 255);
  };
  return Color.fromARGB(alphaByte(args[3], text), channel(1 / 3), channel(0), channel(-1 / 3));
}

/**
 * Reads a CSS colour: "#rgb", "#rgba", "#rrggbb", "#rrggbbaa", rgb()/rgba(), hsl()/hsla() or a
 * colour keyword (case-insensitive). Throws on any other text.
 */
export function colorFromCssString(text: string): Color {
  const trimmed = text.trim();
  const lower = trimmed.toLowerCase();
  // Handled apart from the table, whose entries are RGB values that are made opaque below.
  if (lower === 'transparent') return new Color(0);
  // The own-property check keeps inherited names such as "constructor" from being taken for
  // keywords.
  const keyword = Object.prototype.hasOwnProperty.call(KEYWORDS, lower)
    ? KEYWORDS[lower]
    : undefined;
  // The comparison is with undefined because black is 0 and would fail a truth test.
  if (keyword !== undefined) return new Color(0xff000000 | keyword);
  const hex = /^#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(trimmed);
  if (hex) {
    let digits = hex[1];
    // Doubling must come before the opaque alpha is added: "abc" becomes "aabbcc" and then
    // "aabbccff", while "abcd" becomes "aabbccdd" with its own alpha.
    if (digits.length <= 4) digits = [...digits].map((d) => d + d).join('');
    if (digits.length === 6) digits += 'ff';
    const rgba = parseInt(digits, 16);
    // Moves alpha from the low byte to the top: 0xaabbccdd becomes 0xddaabbcc.
    return new Color(((rgba & 0xff) << 24) | (rgba >>> 8));
  }
  const fn = FUNCTION.exec(trimmed);
  if (fn) {
    const args = splitArguments(fn[2], text);
    // The name decides just the colour model; the presence of a fourth argument, not the trailing
    // "a", decides whether there is an alpha.
    return fn[1].toLowerCase().startsWith('rgb') ? rgbColor(args, text) : hslColor(args, text);
  }
  return fail(text);
}
