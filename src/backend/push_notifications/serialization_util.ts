import { doc } from 'firebase/firestore';

import { decodeJson, JsonDouble } from '../../wren_fold/json_text';
import { LatLng, WFPlace, WFUploadedFile } from '../../wren_fold/value_types';
import { firestoreDb } from '../firebase/firestore_db';
import { Color, colorFromCssString } from '../schema/color';
import { isMap } from '../schema/firestore_util';

/** A message's page parameters: parameter names to decoded JSON values. */
export type ParameterData = Record<string, unknown>;

export type DateTimeRange = { start: Date; end: Date };

/** What a page asks a parameter to be, and the value it then gets. */
export type ParameterValues = {
  text: string;
  double: number;
  dateTime: Date;
  dateTimeRange: DateTimeRange;
  latLng: LatLng;
  color: Color;
  place: WFPlace;
  uploadedFile: WFUploadedFile;
  int: number;
  bool: boolean;
  /** Any value at all; a text becomes a reference to the document at that path. */
  any: unknown;
};

export type ParameterType = keyof ParameterValues;

function errorText(error: unknown): string {
  return String(error);
}

/**
 * The parameter map carried under "parameterData" as JSON text. Absent, not a text or empty: an
 * empty map. Text that is not a JSON object: "Error parsing parameter data: " is printed and the
 * map is empty.
 */
export function getInitialParameterData(data: Record<string, unknown>): ParameterData {
  const text = data.parameterData;
  if (typeof text !== 'string' || text === '') return {};
  try {
    const decoded = decodeJson(text);
    if (!isMap(decoded)) throw new TypeError('parameter data is not a JSON object');
    return decoded;
  } catch (error) {
    console.info(`Error parsing parameter data: ${errorText(error)}`);
    return {};
  }
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

function parseDouble(text: string): number {
  const trimmed = text.trim();
  if (DECIMAL.test(trimmed)) return Number(trimmed);
  if (/^[+-]?Infinity$/.test(trimmed) || trimmed === 'NaN') return Number(trimmed);
  throw new TypeError(`"${text}" is not a number`);
}

function dateFromMilliseconds(ms: number): Date {
  const date = new Date(ms);
  if (Number.isNaN(date.getTime())) throw new RangeError(`${ms} ms is outside the range of dates`);
  return date;
}

/** "lat,lng" → the point; null unless there are exactly two parts. Throws on a part that is no number. */
export function latLngFromString(text: string): LatLng | null {
  const parts = text.split(',');
  if (parts.length !== 2) return null;
  return new LatLng(parseDouble(parts[0]), parseDouble(parts[1]));
}

/**
 * "start|end" in milliseconds since the epoch → the range; null unless there are exactly two
 * parts. Throws on a part that is no whole number or no representable date.
 */
export function dateTimeRangeFromString(text: string): DateTimeRange | null {
  const parts = text.split('|');
  if (parts.length !== 2) return null;
  const [start, end] = parts.map((part) => {
    const trimmed = part.trim();
    if (!WHOLE.test(trimmed)) throw new TypeError(`"${part}" is not a whole number`);
    return dateFromMilliseconds(Number(trimmed));
  });
  return { start, end };
}

/** A place from the JSON text of an object; absent keys give "" and the point 0, 0. */
export function placeFromString(text: string): WFPlace {
  const data = decodeJson(text);
  if (!isMap(data)) throw new TypeError('a place must be a JSON object');
  const field = (key: string): string => {
    const value = data[key];
    if (value == null) return '';
    if (typeof value !== 'string') throw new TypeError(`"${key}" of a place must be a text`);
    return value;
  };
  let latLng = new LatLng(0, 0);
  if (Object.hasOwn(data, 'latLng')) {
    const value = data.latLng;
    if (typeof value !== 'string') throw new TypeError('"latLng" of a place must be a text');
    const point = latLngFromString(value);
    if (!point) throw new TypeError(`"${value}" is not a point`);
    latLng = point;
  }
  return new WFPlace({
    latLng,
    name: field('name'),
    address: field('address'),
    city: field('city'),
    state: field('state'),
    country: field('country'),
    zipCode: field('zipCode'),
  });
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (value instanceof JsonDouble) return 'a real number';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'number') {
    if (Number.isSafeInteger(value)) return 'an integer';
    return Number.isInteger(value) ? 'an integer too large to hold exactly' : 'a real number';
  }
  if (typeof value === 'object') return `a ${value.constructor?.name ?? 'object'}`;
  return `a ${typeof value}`;
}

function expect<T>(value: unknown, is: (v: unknown) => v is T, kind: string): T {
  if (!is(value)) throw new TypeError(`expected ${kind}, got ${kindOf(value)}`);
  return value;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isInteger = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
// Beyond 2^53 a JSON integer has already been rounded to a neighbour: another id, another quantity.
const isExactInteger = (v: unknown): v is number =>
  typeof v === 'number' && Number.isSafeInteger(v);

function convert(type: ParameterType, value: unknown): unknown {
  switch (type) {
    case 'text':
      return value === null ? null : expect(value, isString, 'a text');
    case 'double':
      if (value instanceof JsonDouble) return value.valueOf();
      return expect(value, (v): v is number => typeof v === 'number', 'a number');
    case 'dateTime':
      return dateFromMilliseconds(expect(value, isInteger, 'an integer'));
    case 'dateTimeRange':
      return dateTimeRangeFromString(expect(value, isString, 'a text'));
    case 'latLng':
      return latLngFromString(expect(value, isString, 'a text'));
    case 'color':
      return colorFromCssString(expect(value, isString, 'a text'));
    case 'place':
      return placeFromString(expect(value, isString, 'a text'));
    case 'uploadedFile':
      return WFUploadedFile.deserialize(expect(value, isString, 'a text'));
    default: {
      const taken = typeof value === 'string' ? doc(firestoreDb(), value) : value;
      if (type === 'int') return expect(taken, isExactInteger, 'an integer');
      if (type === 'bool')
        return expect(taken, (v): v is boolean => typeof v === 'boolean', 'a boolean');
      return taken;
    }
  }
}

/**
 * The parameter `paramName` read as `type`; null when the map lacks it, and null after printing
 * "Error parsing parameter "name": …" when it cannot be read as that type.
 */
export function getParameter<T extends ParameterType>(
  type: T,
  data: ParameterData,
  paramName: string,
): ParameterValues[T] | null {
  if (!Object.hasOwn(data, paramName)) return null;
  try {
    return (convert(type, data[paramName]) ?? null) as ParameterValues[T] | null;
  } catch (error) {
    console.info(`Error parsing parameter "${paramName}": ${errorText(error)}`);
    return null;
  }
}
