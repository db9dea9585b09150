import * as lossless from 'lossless-json';

import { getJsonField } from '../json_path';
import { decodeJson, JsonDouble, jsonTextForm } from '../json_text';

jest.mock('lossless-json', () => {
  const actual = jest.requireActual('lossless-json');
  return { ...actual, parse: jest.fn(actual.parse) };
});
const losslessParse = lossless.parse as jest.Mock;

beforeEach(() => losslessParse.mockClear());

describe('decodeJson', () => {
  it('keeps 100 and 100.0 apart', () => {
    const reply = decodeJson('{"qty": 100, "price": 100.0}') as Record<string, unknown>;
    expect(reply.qty).toBe(100);
    expect(reply.price).toBeInstanceOf(JsonDouble);
    expect(Number(reply.price)).toBe(100);
    expect(jsonTextForm(reply.qty)).toBe('100');
    expect(jsonTextForm(reply.price)).toBe('100.0');
    expect(losslessParse).toHaveBeenCalledTimes(1);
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
    ['100.0', '100.0', 100],
    ['-2.5', '-2.5', -2.5],
    ['1e2', '100.0', 100],
    ['-1.5E-7', '-1.5e-7', -1.5e-7],
    ['2.5e+21', '2.5e+21', 2.5e21],
    ['-0.0', '-0.0', -0],
    ['0.1', '0.1', 0.1],
  ])('decodes %s as a double with text %s', (lexeme, text, value) => {
    const decoded = decodeJson(`[${lexeme}]`) as unknown[];
    expect(decoded[0]).toBeInstanceOf(JsonDouble);
    expect((decoded[0] as JsonDouble).valueOf()).toBe(value);
    expect(jsonTextForm(decoded[0])).toBe(text);
  });

  it('decodes nested replies with both kinds of numbers on the lossless path', () => {
    const text =
      '{"order": {"id": 12, "lines": [{"qty": 2, "total": 59.90}, {"qty": -1, "total": -5.0}],' +
      ' "note": "x 1.5", "paid": false, "coupon": null}}';
    const reply = decodeJson(text);
    expect(losslessParse).toHaveBeenCalledTimes(1);
    expect(jsonTextForm(reply)).toBe(
      '{order: {id: 12, lines: [{qty: 2, total: 59.9}, {qty: -1, total: -5.0}], note: x 1.5,' +
        ' paid: false, coupon: null}}',
    );
    // Every other value is what JSON.parse gives.
    expect(JSON.parse(JSON.stringify(reply))).toEqual(JSON.parse(text));
  });

  it('keeps the last of duplicate keys on both paths', () => {
    expect(decodeJson('{"a": 1, "a": 2}')).toEqual({ a: 2 });
    expect(jsonTextForm(decodeJson('{"a": 1.5, "a": 2.5}'))).toBe('{a: 2.5}');
  });

  it.each(['{"a": 1,}', '{"a": 1.5,}', '', '[1.0', '{"a": "1.5}', 'nul', '01'])(
    'throws on malformed %p',
    (text) => {
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    },
  );

  it('lets Jest equality tell doubles apart', () => {
    expect(new JsonDouble(1.5)).toEqual(new JsonDouble(1.5));
    expect(new JsonDouble(1.5)).not.toEqual(new JsonDouble(2.5));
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
