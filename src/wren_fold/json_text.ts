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
    // Plain assignment: Object.defineProperty here made decoding large replies markedly slower.
    (this as unknown as { [VALUE]: number })[VALUE] = value;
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

/** The slow but general decoder; it also words the error for malformed text. */
function decodeLosslessly(text: string): unknown {
  return parseLossless(text, null, {
    parseNumber: parseNumberLexeme,
    // JSON.parse keeps the last of duplicate keys; so does this path.
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

// Numbers with a fraction or exponent reach JSON.parse as strings: the mark (DEL) and the lexeme.
// Real texts hardly ever begin a string with DEL and `markDoubles` gives up on any that does, so
// after parsing, every string that starts with the mark is one of those numbers.
const MARK = 0x7f;
const MARKED_OPEN = '"\u007f';
const ESCAPED_MARK = 'u007f';

const MINUS = 0x2d;
const PLUS = 0x2b;
const COLON = 0x3a;
const ZERO = 0x30;

const PARTS_PER_CHUNK = 512;

function isWhitespace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

function endOfDigits(text: string, from: number): number {
  let i = from;
  while (isDigit(text.charCodeAt(i))) i++;
  return i;
}

/** Whether the string literal opening at `quote` begins with the mark, raw or as a \u escape. */
function startsWithMark(text: string, quote: number): boolean {
  const first = text.charCodeAt(quote + 1);
  if (first === MARK) return true;
  // A backslash right after the quote always opens an escape; its hex digits may be in any case.
  return first === BACKSLASH && text.slice(quote + 2, quote + 7).toLowerCase() === ESCAPED_MARK;
}

/**
 * The text with every number outside strings that has a fraction or exponent turned into a marked
 * string, so that JSON.parse does the parsing. Valid text stays valid and malformed text stays
 * malformed as long as each marked lexeme is a well-formed number in a value's place; where that
 * cannot be had (a malformed lexeme such as "1." or "-.5", or a number where a key belongs) or a
 * string already begins with the mark, this gives undefined.
 */
function markDoubles(text: string): string | undefined {
  const length = text.length;
  // Parts are joined into a flat chunk every few hundred: a rope or a single array of parts keeps
  // every piece alive to the end, and on large replies collecting them cost more than copying.
  const chunks: string[] = [];
  const parts: string[] = [];
  let copied = 0;
  let i = 0;
  while (i < length) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      if (startsWithMark(text, i)) return undefined;
      i = endOfString(text, i);
      continue;
    }
    if (code !== MINUS && !isDigit(code)) {
      i++;
      continue;
    }
    const start = i;
    if (code === MINUS) i++;
    // "01.5" must not become one marked string: the lexeme ends after a leading zero, and the
    // "1.5" that follows it keeps the text malformed.
    if (text.charCodeAt(i) === ZERO) i++;
    else if (isDigit(text.charCodeAt(i))) i = endOfDigits(text, i);
    else return undefined;
    let isDouble = false;
    if (text.charCodeAt(i) === DOT) {
      isDouble = true;
      if (!isDigit(text.charCodeAt(i + 1))) return undefined;
      i = endOfDigits(text, i + 1);
    }
    const e = text.charCodeAt(i);
    if (e === LOWER_E || e === UPPER_E) {
      isDouble = true;
      const sign = text.charCodeAt(i + 1);
      i += sign === PLUS || sign === MINUS ? 2 : 1;
      if (!isDigit(text.charCodeAt(i))) return undefined;
      i = endOfDigits(text, i);
    }
    if (!isDouble) continue;
    // As a string, a number in a key's place would make {1.5: 2} valid.
    let after = i;
    while (isWhitespace(text.charCodeAt(after))) after++;
    if (text.charCodeAt(after) === COLON) return undefined;
    parts.push(text.slice(copied, start), MARKED_OPEN, text.slice(start, i), '"');
    copied = i;
    if (parts.length >= PARTS_PER_CHUNK) {
      chunks.push(parts.join(''));
      parts.length = 0;
    }
  }
  parts.push(text.slice(copied));
  chunks.push(parts.join(''));
  return chunks.join('');
}

function isMarked(value: unknown): value is string {
  return typeof value === 'string' && value.charCodeAt(0) === MARK;
}

function unmark(value: string): JsonDouble {
  return new JsonDouble(Number(value.slice(1)));
}

/** Replaces the marked strings inside a parsed array or object with `JsonDouble`s, in place. */
function unmarkMembers(container: object): void {
  if (Array.isArray(container)) {
    for (let i = 0; i < container.length; i++) {
      const item: unknown = container[i];
      if (isMarked(item)) container[i] = unmark(item);
      else if (typeof item === 'object' && item !== null) unmarkMembers(item);
    }
    return;
  }
  const object = container as Record<string, unknown>;
  // Own keys only (not for…in): an enumerable property someone added to Object.prototype must
  // not be walked into or copied onto the reply.
  for (const key of Object.keys(object)) {
    const member = object[key];
    // A "__proto__" key is safe to assign: JSON.parse made it an own property, which shadows the
    // prototype setter.
    if (isMarked(member)) object[key] = unmark(member);
    else if (typeof member === 'object' && member !== null) unmarkMembers(member);
  }
}

/**
 * Decodes JSON text, keeping numbers written with a fraction or exponent as `JsonDouble` and
 * every other number as a plain number. Throws a SyntaxError on malformed JSON.
 */
export function decodeJson(text: string): unknown {
  if (!hasFractionalNumber(text)) return JSON.parse(text);
  // JSON.parse of the marked text plus a walk is several times faster than lossless-json, which
  // stays for the rare texts the marks cannot carry and to word the error for malformed ones.
  const marked = markDoubles(text);
  if (marked === undefined) return decodeLosslessly(text);
  let value: unknown;
  try {
    value = JSON.parse(marked);
  } catch {
    // Malformed: lossless-json words the error with positions in the text as received.
    return decodeLosslessly(text);
  }
  if (isMarked(value)) return unmark(value);
  if (typeof value === 'object' && value !== null) unmarkMembers(value);
  return value;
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

/**
 * Equality of two decoded JSON values as JSON compares them: texts by their characters, numbers by
 * value (100 equals 100.0, which the decoder keeps as a `JsonDouble`), a number never equals a
 * text, lists and objects member by member. Absent and null are the same missing value.
 */
export function jsonValuesEqual(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null) return b === undefined || b === null;
  if (b === undefined || b === null) return false;
  if (isJsonNumber(a) || isJsonNumber(b)) {
    return isJsonNumber(a) && isJsonNumber(b) && Number(a) === Number(b);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((member, i) => jsonValuesEqual(member, b[i]))
    );
  }
  if (typeof a === 'object' && typeof b === 'object') {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every(
        (key) =>
          Object.prototype.hasOwnProperty.call(b, key) &&
          jsonValuesEqual((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]),
      )
    );
  }
  return a === b;
}

function isJsonNumber(value: unknown): value is number | JsonDouble {
  return typeof value === 'number' || value instanceof JsonDouble;
}
