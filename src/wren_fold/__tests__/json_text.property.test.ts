import * as fc from 'fast-check';

import { decodeJson, JsonDouble, jsonTextForm } from '../json_text';

/** A JSON document as text, with the value the decoder must give for it. */
type Sample = { text: string; expected: unknown };

const digits = (min: number, max: number) =>
  fc.string({ unit: fc.constantFrom(...'0123456789'), minLength: min, maxLength: max });

/** A number lexeme as JSON writes it: sign, integer part, optional fraction and exponent. */
const numberLexeme = fc
  .record({
    minus: fc.boolean(),
    integer: fc.oneof(fc.constant('0'), fc.tuple(fc.constantFrom(...'123456789'), digits(0, 12))),
    fraction: fc.option(digits(1, 6), { nil: undefined }),
    exponent: fc.option(
      fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), digits(1, 2)),
      { nil: undefined },
    ),
  })
  .map(({ minus, integer, fraction, exponent }) => {
    const whole = typeof integer === 'string' ? integer : integer.join('');
    return (
      (minus ? '-' : '') +
      whole +
      (fraction === undefined ? '' : `.${fraction}`) +
      (exponent === undefined ? '' : exponent.join(''))
    );
  });

/** What the decoder keeps of a number: a whole value written with a fraction or exponent stays a double. */
function decodedNumber(lexeme: string): unknown {
  const value = Number(lexeme);
  return /[.eE]/.test(lexeme) && Number.isInteger(value) ? new JsonDouble(value) : value;
}

const space = fc.constantFrom('', ' ', '\n', '\t ', '\r\n');

// Strings that look like numbers or marks inside them must stay strings.
const jsonString = fc.oneof(
  fc.string(),
  fc.constantFrom('12.00', '1e3', ':1.0,', '"', '\\', '\u2028', '[1.0]'),
  numberLexeme,
);

const sample: fc.Arbitrary<Sample> = fc.letrec<{ value: Sample }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberLexeme.map((lexeme) => ({ text: lexeme, expected: decodedNumber(lexeme) })),
    jsonString.map((s) => ({ text: JSON.stringify(s), expected: s })),
    fc.constantFrom<Sample>(
      { text: 'true', expected: true },
      { text: 'false', expected: false },
      { text: 'null', expected: null },
    ),
    fc.tuple(fc.array(fc.tuple(space, tie('value'), space), { maxLength: 5 })).map(([members]) => ({
      text: `[${members.map(([a, m, b]) => a + m.text + b).join(',')}]`,
      expected: members.map(([, m]) => m.expected),
    })),
    fc
      .uniqueArray(fc.tuple(fc.string({ maxLength: 6 }), space, tie('value')), {
        maxLength: 5,
        selector: ([key]) => key,
      })
      .map((members) => {
        const expected: Record<string, unknown> = {};
        for (const [key, , m] of members) {
          Object.defineProperty(expected, key, {
            value: m.expected,
            enumerable: true,
            writable: true,
            configurable: true,
          });
        }
        return {
          text: `{${members.map(([k, s, m]) => `${JSON.stringify(k)}${s}:${s}${m.text}`).join(',')}}`,
          expected,
        };
      }),
  ),
})).value;

describe.each(['V8', 'Hermes'])('decodeJson on %s, for any document', (engine) => {
  const global = globalThis as { HermesInternal?: unknown };
  beforeAll(() => {
    if (engine === 'Hermes') global.HermesInternal = {};
  });
  afterAll(() => {
    delete global.HermesInternal;
  });

  it('gives the values JSON.parse gives, keeping how each number was written', () => {
    fc.assert(
      fc.property(sample, space, ({ text, expected }, pad) => {
        const decoded = decodeJson(pad + text + pad);
        expect(decoded).toEqual(expected);
        expect(JSON.stringify(decoded)).toBe(JSON.stringify(JSON.parse(text)));
        expect(jsonTextForm(decoded)).toBe(jsonTextForm(expected));
      }),
      { numRuns: 400 },
    );
  });

  it('refuses malformed text with a SyntaxError and nothing else', () => {
    // Valid documents cut, spliced or padded with junk: whatever JSON.parse refuses, the decoder refuses.
    const mangled = fc.oneof(
      fc.string(),
      fc
        .tuple(sample, fc.nat(), fc.nat())
        .map(
          ([{ text }, a, b]) =>
            text.slice(0, a % (text.length + 1)) + text.slice((b % (text.length + 1)) + 1),
        ),
      fc
        .tuple(
          sample,
          fc.constantFrom(',', ':', ']', '}', '01', '1.', '.5', '1e', '+1', "'", 'NaN'),
        )
        .map(([{ text }, junk]) => text + junk),
      fc.tuple(sample, fc.nat()).map(([{ text }, at]) => {
        const cut = at % (text.length + 1);
        return `${text.slice(0, cut)}1.0:${text.slice(cut)}`;
      }),
    );
    fc.assert(
      fc.property(mangled, (text) => {
        let parsed = true;
        try {
          JSON.parse(text);
        } catch {
          parsed = false;
        }
        if (parsed) {
          expect(() => decodeJson(text)).not.toThrow();
        } else {
          expect(() => decodeJson(text)).toThrow(SyntaxError);
        }
      }),
      { numRuns: 600 },
    );
  });
});
