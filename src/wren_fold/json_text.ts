import { parse as parseLossless } from 'lossless-json';

const VALUE = Symbol('value');

/**
 * A JSON number that was written with a fraction or an exponent ("100.0", "1e2").
 *
 * `JSON.parse` folds 100.0 into 100; pages must still show it as "100.0", so the decoder keeps
 * such numbers in this wrapper. The value sits under a module-private symbol: a recursive JSONPath
 * descent (string keys only) sees a leaf with no members, while Jest's deep equality, which
 * compares enumerable symbol keys, still tells 1.5 from 2.5.
 */
export class JsonDouble {
  constructor(value: number) {
    Object.defineProperty(this, VALUE, { value, enumerable: true });
  }

  /** The number itself, so arithmetic and comparisons work on it. */
  valueOf(): number {
    return valueIn(this);
  }

  /** The text form: integral values with ".0" ("100.0"), others as JS prints them ("1.5"). */
  toString(): string {
    return doubleToString(valueIn(this));
  }

  /** JSON.stringify writes the plain number. */
  toJSON(): number {
    return valueIn(this);
  }
}

function valueIn(double: JsonDouble): number {
  return (double as unknown as { [VALUE]: number })[VALUE];
}

/** A floating-point number as typed languages print it: "100.0", "1.5", "1e+21", "-0.0". */
export function doubleToString(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  // "1e+21", "NaN" and "Infinity" already read as non-integers.
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const DOT = 0x2e;
const LOWER_E = 0x65;
const UPPER_E = 0x45;

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

/**
 * Whether a number outside string literals has a fraction or an exponent. An 'e' counts only
 * right after a digit, so the literals true and false do not.
 */
function hasFractionalNumber(text: string): boolean {
  const length = text.length;
  let i = 0;
  while (i < length) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      i = endOfString(text, i);
      continue;
    }
    if (code === DOT) return true;
    if ((code === LOWER_E || code === UPPER_E) && i > 0 && isDigit(text.charCodeAt(i - 1))) {
      return true;
    }
    i++;
  }
  return false;
}

/** Index just past the string literal that opens at `start` (or the text's end if unclosed). */
function endOfString(text: string, start: number): number {
  let close = text.indexOf('"', start + 1);
  while (close !== -1) {
    let backslashes = 0;
    for (let j = close - 1; text.charCodeAt(j) === BACKSLASH; j--) backslashes++;
    if (backslashes % 2 === 0) return close + 1;
    close = text.indexOf('"', close + 1);
  }
  return text.length;
}

function parseNumberLexeme(lexeme: string): number | JsonDouble {
  for (let i = 0; i < lexeme.length; i++) {
    const code = lexeme.charCodeAt(i);
    if (code === DOT || code === LOWER_E || code === UPPER_E) return new JsonDouble(Number(lexeme));
  }
  return Number(lexeme);
}

/**
 * Decodes JSON text, keeping numbers written with a fraction or exponent as `JsonDouble` and
 * every other number as a plain number. Throws a SyntaxError on malformed JSON.
 */
export function decodeJson(text: string): unknown {
  if (!hasFractionalNumber(text)) return JSON.parse(text);
  return parseLossless(text, null, {
    parseNumber: parseNumberLexeme,
    // JSON.parse keeps the last of duplicate keys; so does this path.
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/**
 * The text form of a decoded JSON value as pages show, store and send it: a string unchanged,
 * "100" for a whole number, "100.0" for one written with a fraction, "true"/"false", "null" for
 * absent or null, a list as "[a, b]" and an object as "{k: v}".
 */
export function jsonTextForm(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(jsonTextForm).join(', ')}]`;
  if (value instanceof JsonDouble) return value.toString();
  if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
    const entries = Object.entries(value).map(([k, v]) => `${k}: ${jsonTextForm(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}
