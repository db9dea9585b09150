import * as lossless from 'lossless-json';

import { getJsonField } from '../json_path';
import { decodeJson, JsonDouble, jsonTextForm, jsonValuesEqual } from '../json_text';

jest.mock('lossless-json', () => {
  const actual = jest.requireActual('lossless-json');
  return { ...actual, parse: jest.fn(actual.parse) };
});
const losslessParse = lossless.parse as jest.Mock;

beforeEach(() => losslessParse.mockClear());

// The decoder searches the text one way where regular expressions are compiled and another on
// Hermes, which it tells by the global that engine defines.
describe.each(['V8', 'Hermes'])('on %s', (engine) => {
  const global = globalThis as { HermesInternal?: unknown };
  beforeAll(() => {
    if (engine === 'Hermes') global.HermesInternal = {};
  });
  afterAll(() => {
    delete global.HermesInternal;
  });

  describe('decodeJson', () => {
    it('keeps 100 and 100.0 apart', () => {
      const reply = decodeJson('{"qty": 100, "price": 100.0}') as Record<string, unknown>;
      expect(reply.qty).toBe(100);
      expect(reply.price).toBeInstanceOf(JsonDouble);
      expect(Number(reply.price)).toBe(100);
      expect(jsonTextForm(reply.qty)).toBe('100');
      expect(jsonTextForm(reply.price)).toBe('100.0');
      expect(losslessParse).not.toHaveBeenCalled();
    });

    it.each([
      ['a price in a string', '{"price": "1.5", "id": 7}'],
      ['escaped quotes before the fraction', '{"s": "a\\"1.5e3\\\\", "n": -3}'],
      ['true, false and null', '[true, false, null, 10]'],
      ['an empty object', '{}'],
    ])('takes JSON.parse for %s', (_name, text) => {
      expect(decodeJson(text)).toEqual(JSON.parse(text));
      expect(losslessParse).not.toHaveBeenCalled();
    });

    it.each([
      ['100.0', '100.0', 100, true],
      ['1e2', '100.0', 100, true],
      ['2.5e+21', '2.5e+21', 2.5e21, true],
      ['-0.0', '-0.0', -0, true],
      ['12.000', '12.0', 12, true],
      ['1.0000000000000001', '1.0', 1, true],
      ['2.99999999999999999', '3.0', 3, true],
      ['100E-2', '1.0', 1, true],
      ['-2.5', '-2.5', -2.5, false],
      ['-1.5E-7', '-1.5e-7', -1.5e-7, false],
      ['0.1', '0.1', 0.1, false],
      ['12.05', '12.05', 12.05, false],
      ['0.99', '0.99', 0.99, false],
    ])(
      'decodes %s with text %s (a JsonDouble only when whole: %s)',
      (lexeme, text, value, isDouble) => {
        const decoded = decodeJson(`[${lexeme}]`) as unknown[];
        if (isDouble) expect(decoded[0]).toBeInstanceOf(JsonDouble);
        else expect(decoded[0]).toBe(value);
        expect(Number(decoded[0])).toBe(value);
        expect(jsonTextForm(decoded[0])).toBe(text);
      },
    );

    it('decodes nested replies with both kinds of numbers on the lossless path', () => {
      const text =
        '{"order": {"id": 12, "lines": [{"qty": 2, "total": 59.90}, {"qty": -1, "total": -5.0}],' +
        ' "note": "x 1.5", "paid": false, "coupon": null}}';
      const reply = decodeJson(text);
      expect(losslessParse).not.toHaveBeenCalled();
      expect(jsonTextForm(reply)).toBe(
        '{order: {id: 12, lines: [{qty: 2, total: 59.9}, {qty: -1, total: -5.0}], note: x 1.5,' +
          ' paid: false, coupon: null}}',
      );
      // Every other value is what JSON.parse gives.
      expect(JSON.parse(JSON.stringify(reply))).toEqual(JSON.parse(text));
    });

    it('keeps the last of duplicate keys on both paths', () => {
      expect(decodeJson('{"a": 1, "a": 2}')).toEqual({ a: 2 });
      expect(jsonTextForm(decodeJson('{"a": 1.5, "a": 2.0}'))).toBe('{a: 2.0}');
      expect(jsonTextForm(decodeJson('{"a": 1.0, "a": 2.5}'))).toBe('{a: 2.5}');
    });

    it.each(['{"a": 1,}', '{"a": 1.5,}', '', '[1.0', '{"a": "1.5}', 'nul', '01'])(
      'throws on malformed %p',
      (text) => {
        expect(() => decodeJson(text)).toThrow(SyntaxError);
      },
    );

    it.each([
      '{1.5: 2}',
      '{"a": {2.5 : 1}}',
      '[1.]',
      '[-.5]',
      '[01.5]',
      '[-01.5]',
      '[1.5.2]',
      '[1.5e]',
      '[1e+]',
      '[1.5-2]',
      '[1.5e3e4]',
      '["a" 1.5]',
      '[1.5 2]',
      '[01.0]',
      '[-01.00]',
      '{"a":01e5}',
      '[1.e5]',
      '[-.0e1]',
      '{"a":1.0:2}',
      '{"a":2e3:1}',
      '{2.0:1}',
    ])('throws on %p, which would parse with the number as a string', (text) => {
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    });

    it('lets Jest equality tell doubles apart', () => {
      expect(new JsonDouble(1.5)).toEqual(new JsonDouble(1.5));
      expect(new JsonDouble(1.5)).not.toEqual(new JsonDouble(2.5));
    });
  });

  describe('decodeJson against lossless-json', () => {
    const DEL = '\u007f';

    // lossless-json with the same number rule: a fraction or exponent with a whole value is kept.
    function reference(text: string): unknown {
      const actual = jest.requireActual<typeof lossless>('lossless-json');
      return actual.parse(text, null, {
        parseNumber: (lexeme: string) => {
          const value = Number(lexeme);
          return /[.eE]/.test(lexeme) && Number.isInteger(value) ? new JsonDouble(value) : value;
        },
        onDuplicateKey: ({ newValue }) => newValue,
      });
    }

    it.each([
      ['a string that is the mark', `["${DEL}", 1.0]`, true],
      ['a string that starts with the mark', `{"a": "${DEL}2.5", "b": 2.0}`, true],
      ['the mark as a lower-case escape', '["\\u007f1.5", 1.0]', true],
      ['the mark as an upper-case escape', '["\\u007F", -1.0]', true],
      ['a key that starts with the mark', `{"${DEL}1.5": 1.0}`, true],
      ['the mark with no whole double to keep', `["${DEL}", 1.5]`, false],
      ['the mark inside a string', `["a${DEL}1.5", 1.0]`, false],
      ['an escaped backslash before u007f', '["\\\\u007f", 1.0]', false],
      ['\\u0000-style escapes', '["\\u0000", "\\u0000x\\u00e9", {"\\u0000": 0.5}, 2.0]', false],
      ['escaped quotes around numbers', '{"s": "a\\"1.5e3\\\\", "n": -3.5, "m": 4.0}', false],
      [
        'nested arrays and objects',
        '[[1.5, [2e3, {"a": [-0.5, {"b": []}]}]], {"c": {"d": 1E+2, "e": [0, 1]}}, []]',
        false,
      ],
      [
        'negative numbers and exponents',
        '[-1, -1.0, -0, -0.0, 1e-3, -2E+8, 12e0, 7, 5E2, 3e-0]',
        false,
      ],
      ['whitespace around numbers', '{ "a" :\t1.0\n, "b":[ 2.00 ,\r\n3 ] }', false],
      ['a top-level double', ' -2.5e3 ', false],
      ['a top-level integral double', '100.0', false],
      ['duplicate keys mixing both kinds', '{"a": 2.0, "b": 1.5, "a": 2, "c": 3, "c": 3.0}', false],
      ['value-like text in strings', '{"d": "Size: 12.0 mm, [1e3, 2.00]", "w": 12.0}', false],
      ['value-like text in a key', '{"x, 1.0 ": 2.0, "[5e1,": [3.00]}', false],
      ['doubles next to strings and brackets', '[1.0,"2.0",[3.0],{"a":4.0},"5e1"]', false],
      ['a long whole part with a fraction', '[12345678.0000000001, 9.9999999999999999e1]', false],
    ])('gives the same for %s', (_name, text, viaLossless) => {
      const decoded = decodeJson(text);
      expect(losslessParse).toHaveBeenCalledTimes(viaLossless ? 1 : 0);
      expect(decoded).toEqual(reference(text));
      expect(jsonTextForm(decoded)).toBe(jsonTextForm(reference(text)));
    });

    it('keeps the key order JSON.parse gives', () => {
      const text = '{"b": 1.0, "2": 2.5, "a": 3, "1": 0.0, "__proto__": 4.0}';
      const decoded = decodeJson(text) as Record<string, unknown>;
      expect(Object.keys(decoded)).toEqual(Object.keys(JSON.parse(text)));
      expect(Object.keys(decoded)).toEqual(['1', '2', 'b', 'a', '__proto__']);
    });

    it('keeps "__proto__" an own member and leaves prototypes alone', () => {
      const text =
        '[{"__proto__": 1.0, "a": {"__proto__": {"polluted": 2.0}}}, {"__proto__": [3.0]}]';
      const [first, second] = decodeJson(text) as Record<string, unknown>[];
      expect(Object.getPrototypeOf(first)).toBe(Object.prototype);
      expect(Object.getPrototypeOf(second)).toBe(Object.prototype);
      expect(Object.getOwnPropertyDescriptor(first, '__proto__')?.value).toEqual(new JsonDouble(1));
      const inner = first.a as Record<string, unknown>;
      expect(Object.getPrototypeOf(inner)).toBe(Object.prototype);
      expect(Object.getOwnPropertyDescriptor(inner, '__proto__')?.value).toEqual({
        polluted: new JsonDouble(2),
      });
      expect(Object.getOwnPropertyDescriptor(second, '__proto__')?.value).toEqual([
        new JsonDouble(3),
      ]);
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
      expect(decodeJson(text)).toEqual(reference(text));
    });

    it('walks own keys only while Object.prototype has an enumerable property', () => {
      const prototype = Object.prototype as Record<string, unknown>;
      Object.defineProperty(prototype, 'added', {
        value: `${DEL}1.0`,
        enumerable: true,
        writable: true,
        configurable: true,
      });
      try {
        const [first] = decodeJson('[{"a": 1.0, "b": {"c": 2.0}}]') as Record<string, unknown>[];
        expect(Object.prototype.hasOwnProperty.call(first, 'added')).toBe(false);
        expect(Object.prototype.hasOwnProperty.call(first.b, 'added')).toBe(false);
        expect(first.a).toEqual(new JsonDouble(1));
        expect(first.b).toEqual({ c: new JsonDouble(2) });
      } finally {
        delete prototype.added;
      }
    });

    it('gives the same for generated replies, large ones included', () => {
      // A small seeded generator: every run checks the same texts.
      let seed = 12345;
      const random = (below: number): number => {
        seed = (seed * 1103515245 + 12345) % 2147483648;
        return seed % below;
      };
      const pick = <T>(items: T[]): T => items[random(items.length)];
      const numbers = [
        '0',
        '-0',
        '7',
        '-12',
        '1.5',
        '-0.25',
        '100.0',
        '-12.00',
        '1e2',
        '1.5e3',
        '-0.0e0',
        '2.5E-3',
        '-3e+8',
        '0.0',
      ];
      const strings = [
        '""',
        '"x"',
        '"1.5"',
        '"a\\"b"',
        '"\\\\"',
        '"\\u0000"',
        '"é – ü"',
        '"at: 12.0 mm"',
        '"[1e3, 2.00]"',
      ];
      const keys = ['"a"', '"b"', '"1"', '"10"', '"__proto__"', '"k\\"y"', '"a"'];
      const value = (depth: number, texts: string[]): string => {
        const kind = random(depth > 3 ? 3 : 5);
        if (kind === 0) return pick(numbers);
        if (kind === 1) return pick(texts);
        if (kind === 2) return pick(['true', 'false', 'null', pick(numbers)]);
        // Compact and spaced separators both: the decoder checks what stands around a number.
        const [comma, colon] = random(2) ? [',', ':'] : [', ', ': '];
        const items = Array.from({ length: random(5) }, () =>
          kind === 3 ? value(depth + 1, texts) : `${pick(keys)}${colon}${value(depth + 1, texts)}`,
        );
        return kind === 3 ? `[${items.join(comma)}]` : `{${items.join(comma)}}`;
      };
      const generated = Array.from({ length: 300 }, () => value(0, strings));
      // Thousands of doubles in one text, to cross the joins inside the decoder.
      generated.push(`[${Array.from({ length: 4000 }, () => value(2, strings)).join(',')}]`);
      for (const text of generated) {
        expect(decodeJson(text)).toEqual(reference(text));
      }
      expect(losslessParse).not.toHaveBeenCalled();

      const withMarks = [...strings, `"${DEL}"`, `"${DEL}1.5"`, '"\\u007f"'];
      for (let i = 0; i < 100; i++) {
        const text = `[${value(1, withMarks)}, ${value(1, withMarks)}, 1.0]`;
        expect(decodeJson(text)).toEqual(reference(text));
      }
    });
  });
});

describe('jsonTextForm', () => {
  it.each<[string, unknown, string]>([
    ['a string unchanged', 'Rs. 10.00', 'Rs. 10.00'],
    ['a whole number', 100, '100'],
    ['a negative number', -7, '-7'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['absent', undefined, 'null'],
    ['null', null, 'null'],
    ['a list of texts', ['a', 'b'], '[a, b]'],
    ['a list with a double and null', [new JsonDouble(3), null, 4], '[3.0, null, 4]'],
    ['an empty list', [], '[]'],
  ])('gives %s', (_name, value, text) => {
    expect(jsonTextForm(value)).toBe(text);
  });
});

describe('JSONPath over decoded doubles', () => {
  it('matches a JsonDouble as a leaf with $..price', () => {
    const reply = decodeJson('[{"id": 1, "price": 100.0}, {"id": 2, "price": {"value": 5}}]');
    const prices = getJsonField(reply, '$..price') as unknown[];
    expect(prices).toHaveLength(2);
    expect(prices[0]).toBeInstanceOf(JsonDouble);
    expect(jsonTextForm(prices[0])).toBe('100.0');
    // Nothing inside a double is visible to a descent.
    expect(getJsonField(reply, '$..value')).toBe(5);
    expect(jsonTextForm(getJsonField(decodeJson('{"price": 100.0}'), '$..price'))).toBe('100.0');
  });
});

describe('jsonValuesEqual', () => {
  const decoded = (text: string) => decodeJson(text);
  it.each([
    ['equal texts', '"100"', '"100"', true],
    ['texts that differ', '"100.00"', '"100"', false],
    ['a text and the number it spells', '"100"', '100', false],
    ['100 and 100.0', '100', '100.0', true],
    ['1e2 and 100', '1e2', '100', true],
    ['100.5 and 100.0', '100.5', '100.0', false],
    ['an empty text and a price', '""', '"100"', false],
    ['true and the text "true"', 'true', '"true"', false],
    ['null and a missing value', 'null', undefined, true],
    ['lists member by member', '[1, "a", 2.0]', '[1.0, "a", 2]', true],
    ['lists of different length', '[1]', '[1, 1]', false],
    ['objects by member', '{"a": 1, "b": [2]}', '{"b": [2.0], "a": 1}', true],
    ['objects with other members', '{"a": 1}', '{"b": 1}', false],
    ['a list and an object', '[]', '{}', false],
  ])('%s', (_name, left, right, expected) => {
    const a = decoded(left);
    const b = right === undefined ? undefined : decoded(right);
    expect(jsonValuesEqual(a, b)).toBe(expected);
    expect(jsonValuesEqual(b, a)).toBe(expected);
  });

  it('takes two missing values as equal', () => {
    expect(jsonValuesEqual(undefined, undefined)).toBe(true);
  });
});
