import { parse as parseLossless } from 'lossless-json';

const VALUE = Symbol('value');

/**
 * A JSON number with a whole value that was written with a fraction or an exponent ("100.0",
 * "1e2").
 *
 * `JSON.parse` folds 100.0 into 100; pages must still show it as "100.0", so the decoder keeps
 * such numbers in this wrapper (a number that is not whole, such as 1.5, reads the same as a plain
 * number and stays one). The value sits under a module-private symbol: a recursive JSONPath
 * descent (string keys only) sees a leaf with no members, while Jest's deep equality, which
 * compares enumerable symbol keys, still tells 1.0 from 2.0.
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
const MINUS = 0x2d;
const PLUS = 0x2b;
const COLON = 0x3a;
const COMMA = 0x2c;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const CLOSE_BRACE = 0x7d;
const ZERO = 0x30;
const NINE = 0x39;

function isDigit(code: number): boolean {
  return code >= ZERO && code <= NINE;
}

function isWhitespace(code: number): boolean {
  return code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
}

// A double has 15 to 17 significant digits: a fraction with fewer digits than this never rounds
// to a whole number unless its digits are all zeros.
const ROUNDING_DIGITS = 16;

/** Whether the number's value is whole, so that only its text tells it was written as a double. */
function isWhole(value: number): boolean {
  return Number.isInteger(value);
}

/** A lexeme with a fraction or exponent: a `JsonDouble` when its value is whole, else the number. */
function doubleOf(lexeme: string): number | JsonDouble {
  const value = Number(lexeme);
  return isWhole(value) ? new JsonDouble(value) : value;
}

function parseNumberLexeme(lexeme: string): number | JsonDouble {
  for (let i = 0; i < lexeme.length; i++) {
    const code = lexeme.charCodeAt(i);
    if (code === DOT || code === LOWER_E || code === UPPER_E) return doubleOf(lexeme);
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

// Numbers whose text form must be kept reach JSON.parse as strings: the mark (DEL) and the
// lexeme. Real texts hardly ever begin a string with DEL and the decoder gives up on any that
// does, so after parsing, every string that starts with the mark is one of those numbers.
const MARK = 0x7f;
const MARKED_OPEN = '"\u007f';
const MARK_OPENINGS = ['"\u007f', '"\\u007f', '"\\u007F'];

/** Whether some string literal (or something else) may begin with the mark. */
function mayHoldMarks(text: string): boolean {
  for (const opening of MARK_OPENINGS) if (text.indexOf(opening) !== -1) return true;
  return false;
}

/**
 * End of the number lexeme that starts at `start` when it is well formed
 * (-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?), else -1.
 */
function endOfNumber(text: string, start: number): number {
  let i = start;
  if (text.charCodeAt(i) === MINUS) i++;
  if (text.charCodeAt(i) === ZERO) i++;
  else if (isDigit(text.charCodeAt(i))) while (isDigit(text.charCodeAt(i))) i++;
  else return -1;
  if (text.charCodeAt(i) === DOT) {
    i++;
    if (!isDigit(text.charCodeAt(i))) return -1;
    while (isDigit(text.charCodeAt(i))) i++;
  }
  const e = text.charCodeAt(i);
  if (e === LOWER_E || e === UPPER_E) {
    i++;
    const sign = text.charCodeAt(i);
    if (sign === PLUS || sign === MINUS) i++;
    if (!isDigit(text.charCodeAt(i))) return -1;
    while (isDigit(text.charCodeAt(i))) i++;
  }
  return i;
}

function isNumberChar(code: number): boolean {
  return (
    isDigit(code) ||
    code === DOT ||
    code === MINUS ||
    code === PLUS ||
    code === LOWER_E ||
    code === UPPER_E
  );
}

/**
 * Start of the number token around `at` when it stands where a JSON value may: well formed
 * (-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?), after the text's start, whitespace, "[", ":" or ",",
 * and before whitespace, ",", "]", "}" or the text's end. -1 otherwise: the characters are then
 * inside a string, or the text is malformed and JSON.parse refuses it anyway.
 */
function numberTokenStart(text: string, at: number): number {
  let start = at;
  while (start > 0 && isNumberChar(text.charCodeAt(start - 1))) start--;
  if (start > 0) {
    const before = text.charCodeAt(start - 1);
    if (!isWhitespace(before) && before !== OPEN_BRACKET && before !== COLON && before !== COMMA) {
      return -1;
    }
  }
  const end = endOfNumber(text, start);
  if (end <= at) return -1;
  let after = end;
  while (isWhitespace(text.charCodeAt(after))) after++;
  const next = text.charCodeAt(after);
  if (after < text.length && next !== COMMA && next !== CLOSE_BRACKET && next !== CLOSE_BRACE) {
    return -1;
  }
  return start;
}

/** Whether the digits around the fraction that starts at `dot` are enough to round it. */
function isLongNumber(text: string, dot: number): boolean {
  let start = dot;
  while (isDigit(text.charCodeAt(start - 1))) start--;
  let end = dot + 1;
  while (isDigit(text.charCodeAt(end))) end++;
  return end - start - 1 >= ROUNDING_DIGITS;
}

// An exponent's 'e' always follows a digit. Searching for each digit with the 'e' finds them with
// fewer stops than searching for 'e' with what follows it: 'e' is the commonest letter.
const LOWER_EXPONENTS = [...'0123456789'].map((digit) => `${digit}e`);

function isExponentStart(code: number): boolean {
  return isDigit(code) || code === PLUS || code === MINUS;
}

// A token [start, end) is kept as one number, start * TOKEN_SPAN + (end - start), so that tokens
// found by several searches are put in text order by a native sort of a Float64Array.
const TOKEN_SPAN = 2 ** 20;

/**
 * Appends the number token around `at` to `tokens` when it stands where a value may (see
 * `numberTokenStart`). A find inside a string that looks like a value ("Size: 12.0 mm") is
 * appended too: JSON.parse then refuses the marked text, and the slower path sorts it out.
 */
function pushToken(text: string, at: number, tokens: number[]): void {
  const start = numberTokenStart(text, at);
  if (start === -1) return;
  const length = endOfNumber(text, start) - start;
  // A longer lexeme cannot be kept in one token number; JSON.parse reads its value.
  if (length < TOKEN_SPAN) tokens.push(start * TOKEN_SPAN + length);
}

/**
 * `pushToken` for the exponent's 'e' at `e`, with the common case inline: digits, an optional
 * fraction, the exponent, then ",", "]" or "}", after ":", "," or "[" ("2e3", "-1.5e+7").
 */
function pushExponentToken(text: string, e: number, tokens: number[]): void {
  let end = e + 1;
  let code = text.charCodeAt(end);
  if (code === PLUS || code === MINUS) code = text.charCodeAt(++end);
  const exponentDigits = end;
  while (code >= ZERO && code <= NINE) code = text.charCodeAt(++end);
  if (
    end === exponentDigits ||
    (code !== COMMA && code !== CLOSE_BRACE && code !== CLOSE_BRACKET)
  ) {
    pushToken(text, e, tokens);
    return;
  }
  let start = e;
  code = text.charCodeAt(start - 1);
  while (code >= ZERO && code <= NINE) code = text.charCodeAt(--start - 1);
  if (code === DOT) {
    const dot = --start;
    code = text.charCodeAt(start - 1);
    while (code >= ZERO && code <= NINE) code = text.charCodeAt(--start - 1);
    // "1.e5", ".5e5": malformed, or in a string; left to JSON.parse.
    if (start === dot || dot + 1 === e) return;
  }
  const firstDigit = start;
  if (code === MINUS) code = text.charCodeAt(--start - 1);
  // A leading zero ("01e5"): malformed, or in a string.
  const second = text.charCodeAt(firstDigit + 1);
  if (text.charCodeAt(firstDigit) === ZERO && second >= ZERO && second <= NINE) return;
  if (start === 0 || code === COLON || code === COMMA || code === OPEN_BRACKET) {
    if (end - start < TOKEN_SPAN) tokens.push(start * TOKEN_SPAN + (end - start));
  } else if (isWhitespace(code)) {
    pushToken(text, e, tokens);
  }
}

/**
 * Every number token outside strings that JSON.parse would fold into a plain whole number
 * although its text has a fraction or an exponent ("12.00", "1e3", "1.0000000000000001"), with
 * value-like finds inside strings (see `pushToken`); a token found twice ("1.0e5") may be in
 * both lists. Only native substring searches read the whole text, and each find is checked where
 * it stands, so that prices written in strings ("12.00") cost little; a regular expression over
 * the text costs several times JSON.parse on Hermes. A token whose value turns out not to be
 * whole comes back as a plain number. (Below 16 whole digits, a fraction rounds to a whole number only when it begins with 0
 * or 9; a fraction after 16 or more whole digits, which no serializer writes, is not looked for.)
 */
function numbersToKeep(text: string): Tokens {
  const tokens: number[] = [];
  // The hot loop: a reply full of "12.00" has one find per number, so the common case
  // (digits, ".0…0", then ",", "]" or "}") is checked inline; the rest goes through pushToken.
  for (let i = text.indexOf('.0'); i !== -1; i = text.indexOf('.0', i + 2)) {
    let end = i + 2;
    let code = text.charCodeAt(end);
    while (code === ZERO) code = text.charCodeAt(++end);
    // A number token never ends at a quote: this one is in a string (a price "12.00").
    if (code === QUOTE) continue;
    if (code === COMMA || code === CLOSE_BRACE || code === CLOSE_BRACKET) {
      let start = i;
      code = text.charCodeAt(start - 1);
      while (code >= ZERO && code <= NINE) code = text.charCodeAt(--start - 1);
      // No digits, or a leading zero ("01.0"): in a string, or malformed; left to JSON.parse.
      if (start === i || (text.charCodeAt(start) === ZERO && start + 1 < i)) continue;
      if (code === MINUS) code = text.charCodeAt(--start - 1);
      if (start === 0 || code === COLON || code === COMMA || code === OPEN_BRACKET) {
        if (end - start < TOKEN_SPAN) tokens.push(start * TOKEN_SPAN + (end - start));
      } else if (isWhitespace(code)) {
        pushToken(text, i, tokens);
      }
      continue;
    }
    if (!isDigit(code) || isLongNumber(text, i)) pushToken(text, i, tokens);
  }
  // Every other search may find tokens before those found already: they are sorted apart and
  // merged in while marking.
  const later: number[] = [];
  for (let i = text.indexOf('.9'); i !== -1; i = text.indexOf('.9', i + 2)) {
    if (isLongNumber(text, i)) pushToken(text, i, later);
  }
  for (const pattern of LOWER_EXPONENTS) {
    for (let i = text.indexOf(pattern); i !== -1; i = text.indexOf(pattern, i + 1)) {
      if (isExponentStart(text.charCodeAt(i + 2))) pushExponentToken(text, i + 1, later);
    }
  }
  // Capital E is rare enough to visit each one.
  for (let i = text.indexOf('E'); i !== -1; i = text.indexOf('E', i + 1)) {
    if (isDigit(text.charCodeAt(i - 1)) && isExponentStart(text.charCodeAt(i + 1))) {
      pushToken(text, i, later);
    }
  }
  return { inOrder: tokens, later: later.length > 1 ? Float64Array.from(later).sort() : later };
}

/** Tokens (see `TOKEN_SPAN`) in two lists, each in text order. */
type Tokens = { inOrder: ArrayLike<number>; later: ArrayLike<number> };

function hasTokens({ inOrder, later }: Tokens): boolean {
  return inOrder.length + later.length > 0;
}

/** The text with each token as a marked string; a token in both lists is marked once. */
function markTokens(text: string, { inOrder, later }: Tokens): string {
  // Parts are joined into a flat chunk every few hundred: a rope or a single array of parts keeps
  // every piece alive to the end, and on large replies collecting them cost more than copying.
  const chunks: string[] = [];
  const parts: string[] = [];
  let copied = 0;
  let a = 0;
  let b = 0;
  while (a < inOrder.length || b < later.length) {
    const token =
      b >= later.length || (a < inOrder.length && inOrder[a] <= later[b])
        ? inOrder[a++]
        : later[b++];
    const length = token % TOKEN_SPAN;
    const start = (token - length) / TOKEN_SPAN;
    if (start < copied) continue;
    parts.push(text.slice(copied, start), MARKED_OPEN + text.slice(start, start + length) + '"');
    copied = start + length;
    if (parts.length >= PARTS_PER_CHUNK) {
      chunks.push(parts.join(''));
      parts.length = 0;
    }
  }
  parts.push(text.slice(copied));
  chunks.push(parts.join(''));
  return chunks.join('');
}

const PARTS_PER_CHUNK = 512;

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

/**
 * Every number token with a fraction or an exponent outside strings, found by walking the text
 * and skipping string literals, in text order (see `TOKEN_SPAN`); undefined where a token cannot be marked
 * (a malformed lexeme such as "1." or "-.5", or a number in a key's place).
 */
function fractionalNumbers(text: string): number[] | undefined {
  const tokens: number[] = [];
  const length = text.length;
  let i = 0;
  while (i < length) {
    const code = text.charCodeAt(i);
    if (code === QUOTE) {
      i = endOfString(text, i);
      continue;
    }
    if (code !== MINUS && !isDigit(code)) {
      i++;
      continue;
    }
    // "01.5" must not become one marked string: the lexeme ends after a leading zero, and the
    // "1.5" that follows it keeps the text malformed.
    const end = endOfNumber(text, i);
    if (end === -1) return undefined;
    let isDouble = false;
    for (let j = i; j < end; j++) {
      const c = text.charCodeAt(j);
      if (c === DOT || c === LOWER_E || c === UPPER_E) isDouble = true;
    }
    if (isDouble) {
      let after = end;
      while (isWhitespace(text.charCodeAt(after))) after++;
      // As a string, a number in a key's place would make {1.5: 2} valid.
      if (text.charCodeAt(after) === COLON || end - i >= TOKEN_SPAN) return undefined;
      tokens.push(i * TOKEN_SPAN + (end - i));
    }
    i = end;
  }
  return tokens;
}

function isMarked(value: unknown): value is string {
  return typeof value === 'string' && value.charCodeAt(0) === MARK;
}

/**
 * The numbers of the marked strings of one text. A reply repeats its prices and sizes, and a
 * `JsonDouble` cannot be changed, so each marked text is decoded once and its number shared.
 */
class MarkedNumbers {
  private readonly numbers = new Map<string, number | JsonDouble>();

  of(marked: string): number | JsonDouble {
    let number = this.numbers.get(marked);
    if (number === undefined) {
      number = doubleOf(marked.slice(1));
      this.numbers.set(marked, number);
    }
    return number;
  }
}

/** Whether something added an enumerable property to Object.prototype (for…in would see it). */
function isObjectPrototypeExtended(): boolean {
  for (const key in Object.prototype) if (key !== undefined) return true;
  return false;
}

/**
 * Replaces the marked strings inside a parsed array or object with their numbers, in place.
 * `ownKeysOnly` walks objects by Object.keys; otherwise by for…in, which is faster on Hermes and
 * gives the same keys while Object.prototype has no enumerable property of its own.
 */
function unmarkMembers(container: object, numbers: MarkedNumbers, ownKeysOnly: boolean): void {
  if (Array.isArray(container)) {
    for (let i = 0; i < container.length; i++) {
      const item: unknown = container[i];
      if (typeof item === 'string') {
        if (item.charCodeAt(0) === MARK) container[i] = numbers.of(item);
      } else if (typeof item === 'object' && item !== null) {
        unmarkMembers(item, numbers, ownKeysOnly);
      }
    }
    return;
  }
  const object = container as Record<string, unknown>;
  // A "__proto__" key is safe to assign: JSON.parse made it an own property, which shadows the
  // prototype setter.
  if (ownKeysOnly) {
    for (const key of Object.keys(object)) {
      const member = object[key];
      if (isMarked(member)) object[key] = numbers.of(member);
      else if (typeof member === 'object' && member !== null) {
        unmarkMembers(member, numbers, ownKeysOnly);
      }
    }
    return;
  }
  for (const key in object) {
    const member = object[key];
    if (typeof member === 'string') {
      if (member.charCodeAt(0) === MARK) object[key] = numbers.of(member);
    } else if (typeof member === 'object' && member !== null) {
      unmarkMembers(member, numbers, ownKeysOnly);
    }
  }
}

/** JSON.parse of a marked text, the marks turned back into numbers; throws if it is malformed. */
function parseMarked(marked: string): unknown {
  const value: unknown = JSON.parse(marked);
  const numbers = new MarkedNumbers();
  if (isMarked(value)) return numbers.of(value);
  if (typeof value === 'object' && value !== null) {
    // An enumerable property someone added to Object.prototype must not be walked into or
    // copied onto the reply.
    unmarkMembers(value, numbers, isObjectPrototypeExtended());
  }
  return value;
}

/**
 * Where a value may stand, a number with a fraction or an exponent: every number to keep matches,
 * and so may value-like text in strings.
 */
const NUMBER_WITH_FRACTION = /(?:^|[[:,])\s*-?\d+[.eE]/;

/**
 * Whether the engine compiles regular expressions (V8 in the browser): it then tells a reply
 * without such numbers by one search in less time than the substring searches take. Hermes
 * interprets them, and one search there costs several times JSON.parse.
 */
function compilesRegExps(): boolean {
  return !('HermesInternal' in globalThis);
}

/**
 * Decodes JSON text. A number whose value is whole but whose text has a fraction or an exponent
 * ("100.0", "1e2") becomes a `JsonDouble`; every other number is a plain number (1.5 reads the
 * same either way). Throws a SyntaxError on malformed JSON.
 */
export function decodeJson(text: string): unknown {
  if (compilesRegExps() && !NUMBER_WITH_FRACTION.test(text)) return JSON.parse(text);
  const tokens = numbersToKeep(text);
  if (!hasTokens(tokens)) return JSON.parse(text);
  if (mayHoldMarks(text)) return decodeLosslessly(text);
  // JSON.parse of the marked text plus a walk is several times faster than lossless-json, which
  // stays for the rare texts the marks cannot carry and to word the error for malformed ones.
  try {
    return parseMarked(markTokens(text, tokens));
  } catch {
    // A value-like token inside a string, or malformed text: walk the text, skipping strings.
  }
  const fractional = fractionalNumbers(text);
  if (fractional !== undefined) {
    try {
      return parseMarked(markTokens(text, { inOrder: fractional, later: [] }));
    } catch {
      // Malformed: lossless-json words the error with positions in the text as received.
    }
  }
  return decodeLosslessly(text);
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
  if (typeof value === 'object' && isPlainObject(value)) {
    const entries = Object.entries(value).map(([k, v]) => `${k}: ${jsonTextForm(v)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

function isPlainObject(value: object): boolean {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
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
