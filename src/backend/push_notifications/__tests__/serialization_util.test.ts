/*
 * Checks how the text values of a push message become typed page parameters, and what happens to
 * values that do not fit. The `getInitialParameterData` cases turn JSON text into a map, the
 * `getParameter` cases read typed entries from such a map, and the last group calls the text
 * readers directly. The first two print a diagnostic and give an empty result, whereas the readers
 * throw or return null. Console output is captured in `printed`, so each case can tell a silent
 * absence from a reported one.
 */
import { DocumentReference } from 'firebase/firestore';

import { JsonDouble } from '../../../wren_fold/json_text';
import { LatLng, WFPlace, WFUploadedFile } from '../../../wren_fold/value_types';
import { Color } from '../../schema/color';
import {
  dateTimeRangeFromString,
  getInitialParameterData,
  getParameter,
  latLngFromString,
  type ParameterType,
  placeFromString,
} from '../serialization_util';

let printed: string[];

// A fresh array for each test keeps the counts of printed lines independent of the order of the
// tests.
beforeEach(() => {
  printed = [];
  jest
    .spyOn(console, 'info')
    .mockImplementation((line: unknown) => void printed.push(String(line)));
});

afterEach(() => jest.restoreAllMocks());

/** The parameter map a message with this "parameterData" text gives. */
function params(json: string): Record<string, unknown> {
  return getInitialParameterData({ initialPageName: 'PLP', parameterData: json });
}

describe('getInitialParameterData', () => {
  it('decodes the JSON object, keeping 3 and 3.0 apart', () => {
    // JSON.parse would give the number 3 for both; the wrapper class is what lets a later read as
    // 'int' refuse 3.0.
    const data = params('{"paramProductQty": 3, "paramPrice": 3.0, "name": "x"}');
    expect(data.paramProductQty).toBe(3);
    expect(data.paramPrice).toBeInstanceOf(JsonDouble);
    expect(data.name).toBe('x');
    expect(printed).toEqual([]);
  });

  it.each([
    ['absent', {}],
    ['empty', { parameterData: '' }],
    ['not a text', { parameterData: { a: 1 } }],
  ])('gives an empty map silently when "parameterData" is %s', (_, data) => {
    expect(getInitialParameterData(data)).toEqual({});
    expect(printed).toEqual([]);
  });

  // Three of these texts are valid JSON but not objects, and the third is cut short. The pattern
  // below accepts any error class name, so the two kinds of failure need not throw the same type.
  it.each([['null'], ['[1, 2]'], ['{"a": '], ['"text"']])(
    'prints the error and gives an empty map for %s',
    (json) => {
      expect(params(json)).toEqual({});
      expect(printed).toHaveLength(1);
      expect(printed[0]).toMatch(/^Error parsing parameter data: \w*Error: /);
    },
  );
});

// The map is built while Jest collects the tests, before beforeEach installs the console spy, and
// the cases share it, so none may change it. Doubled backslashes leave \" in the JSON text, which
// makes "place" and "file" texts that hold JSON themselves.
describe('getParameter', () => {
  // Raw JSON text: JSON.stringify would write 3.0 as 3.
  const data = params(`{
    "int": 3, "intDouble": 3.0, "real": 2.5, "intText": "3", "text": "hello", "nullValue": null,
    "trueText": "true", "flag": true, "point": "12.5, -3.25", "range": "0|500",
    "colour": "rgba(255, 0, 0, 0.5)", "place": "{\\"name\\": \\"Depot\\", \\"latLng\\": \\"1,2\\"}",
    "file": "{\\"name\\": \\"a.png\\", \\"bytes\\": [1, 2], \\"height\\": 2.5}",
    "docPath": "users/ann", "object": {"a": [1]}, "millis": 1700000000000
  }`);

  // A double comes out as a plain number even when it was written 3.0. The colour's alpha of 0.5
  // is expected as the byte 0x80, since 0.5 × 255 = 127.5 rounds to 128, placed above the red
  // ff0000.
  it.each<[ParameterType, string, unknown]>([
    ['int', 'int', 3],
    ['double', 'int', 3],
    ['double', 'real', 2.5],
    ['double', 'intDouble', 3],
    ['text', 'text', 'hello'],
    ['bool', 'flag', true],
    ['dateTime', 'millis', new Date(1_700_000_000_000)],
    ['dateTimeRange', 'range', { start: new Date(0), end: new Date(500) }],
    ['latLng', 'point', new LatLng(12.5, -3.25)],
    ['color', 'colour', new Color(0x80ff0000)],
    ['place', 'place', new WFPlace({ name: 'Depot', latLng: new LatLng(1, 2) })],
    ['any', 'object', { a: [1] }],
  ])('%s from "%s"', (type, name, expected) => {
    expect(getParameter(type, data, name)).toEqual(expected);
    expect(printed).toEqual([]);
  });

  it('reads an uploaded file and a document reference', () => {
    const file = getParameter('uploadedFile', data, 'file');
    expect(file).toBeInstanceOf(WFUploadedFile);
    // Spreading the bytes compares their values whatever kind of array holds them.
    expect([file?.name, [...(file?.bytes ?? [])], file?.height]).toEqual(['a.png', [1, 2], 2.5]);
    const reference = getParameter('any', data, 'docPath');
    expect(reference).toBeInstanceOf(DocumentReference);
    expect((reference as DocumentReference).path).toBe('users/ann');
  });

  // No conversion is attempted: "3" and 3.0 are not ints, and "true" is not a bool. 'any' refuses
  // "hello" because a document path needs an even number of segments, as "users/ann" has.
  it.each<[ParameterType, string]>([
    ['int', 'intText'],
    ['int', 'intDouble'],
    ['int', 'real'],
    ['text', 'int'],
    ['bool', 'trueText'],
    ['double', 'text'],
    ['double', 'nullValue'],
    ['dateTime', 'intDouble'],
    ['latLng', 'int'],
    ['color', 'text'],
    ['place', 'text'],
    ['uploadedFile', 'text'],
    ['any', 'text'],
  ])('%s from "%s" prints the error and gives absent', (type, name) => {
    expect(getParameter(type, data, name)).toBeNull();
    expect(printed).toHaveLength(1);
    expect(printed[0].startsWith(`Error parsing parameter "${name}": `)).toBe(true);
  });

  // Null is silent for 'text' but reported for 'double' in the table above, so the two types must
  // not share one null rule.
  it('gives absent silently for a missing key and for a text of null', () => {
    expect(getParameter('int', data, 'nothing')).toBeNull();
    expect(getParameter('text', data, 'nullValue')).toBeNull();
    expect(printed).toEqual([]);
  });
});

describe('the text readers', () => {
  // A wrong number of parts gives null, while a part that is no number throws, as the next test
  // shows.
  it.each([
    ['12.5, -3.25', new LatLng(12.5, -3.25)],
    ['12.5', null],
    ['1,2,3', null],
  ])('latLngFromString(%j)', (text, expected) => {
    expect(latLngFromString(text)).toEqual(expected);
  });

  it('latLngFromString refuses a part that is no number', () => {
    expect(() => latLngFromString('north, 3')).toThrow();
  });

  it.each([
    ['0|500', { start: new Date(0), end: new Date(500) }],
    ['500', null],
    ['1|2|3', null],
  ])('dateTimeRangeFromString(%j)', (text, expected) => {
    expect(dateTimeRangeFromString(text)).toEqual(expected);
  });

  // 9e15 is written out as 9000000000000000, still an exact integer but beyond the 8.64e15
  // milliseconds that a Date can hold.
  it.each(['0|1.5', 'a|2', `0|${9e15}`])('dateTimeRangeFromString refuses %j', (text) => {
    expect(() => dateTimeRangeFromString(text)).toThrow();
  });

  it('placeFromString of {} is a place at 0, 0 with six empty texts', () => {
    expect(placeFromString('{}')).toEqual(new WFPlace());
    expect(placeFromString('{}').latLng).toEqual(new LatLng(0, 0));
  });

  // In turn: a name that is no text, a latLng that is no text, a latLng text with one part instead
  // of two, and a JSON value that is no object.
  it.each(['{"name": 1}', '{"latLng": 5}', '{"latLng": "1"}', '[]'])(
    'placeFromString refuses %s',
    (text) => {
      expect(() => placeFromString(text)).toThrow();
    },
  );
});
