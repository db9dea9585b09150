import { GeoPoint, Timestamp } from 'firebase/firestore';

import { LatLng } from '../../wren_fold/value_types';
import { Color, cssColorText } from './color';
import { type DocumentData, isMap } from './is_map';

export type { DocumentData };
export { isMap };

/** A key the store's generated data may carry; it never reaches the app nor the store. */
const UTIL_DATA_KEY = 'firestoreUtilData';

/** A new map with the entries whose value passes `test`, in their order. */
export function where(
  data: DocumentData,
  test: (key: string, value: unknown) => boolean,
): DocumentData {
  const result: DocumentData = {};
  for (const [key, value] of Object.entries(data)) {
    if (test(key, value)) result[key] = value;
  }
  return result;
}

/** A new map without the entries whose value is null or undefined. */
export function withoutNulls(data: DocumentData): DocumentData {
  return where(data, (_, value) => value != null);
}

export function toLatLng(point: GeoPoint): LatLng {
  return new LatLng(point.latitude, point.longitude);
}

export function toGeoPoint(latLng: LatLng): GeoPoint {
  return new GeoPoint(latLng.latitude, latLng.longitude);
}

/**
 * Turns dotted keys into nested maps ({"a.b": 1} → {a: {b: 1}}), merged over an existing map under
 * the first segment (a value of another kind there is replaced). Changes `data` and returns it.
 */
export function mergeNestedFields(data: DocumentData): DocumentData {
  const dotted = Object.keys(data).filter((key) => key.includes('.'));
  const segments = [...new Set(dotted.map((key) => key.slice(0, key.indexOf('.'))))];
  const nested = dotted.map((key) => [key, data[key]] as const);
  for (const key of dotted) delete data[key];
  for (const segment of segments) {
    const inner: DocumentData = {};
    for (const [key, value] of nested) {
      if (key.startsWith(`${segment}.`)) inner[key.slice(segment.length + 1)] = value;
    }
    const existing = data[segment];
    data[segment] = { ...(isMap(existing) ? existing : {}), ...mergeNestedFields(inner) };
  }
  for (const [key, value] of Object.entries(data)) {
    if (isMap(value)) data[key] = mergeNestedFields(value);
  }
  return data;
}

/** Every element of a list whose first element is of a kind must be of that kind. */
function convertList<T>(
  list: unknown[],
  is: (value: unknown) => value is T,
  convert: (value: T) => unknown,
  kind: string,
): unknown[] {
  return list.map((element) => {
    if (!is(element)) throw new TypeError(`A list of ${kind} holds ${describe(element)}`);
    return convert(element);
  });
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return `a ${value.constructor?.name ?? 'object'}`;
  return `a ${typeof value}`;
}

function startsWith<T>(value: unknown, is: (v: unknown) => v is T): value is unknown[] {
  return Array.isArray(value) && value.length > 0 && is(value[0]);
}

const isTimestamp = (v: unknown): v is Timestamp => v instanceof Timestamp;
const isGeoPoint = (v: unknown): v is GeoPoint => v instanceof GeoPoint;
const isLatLng = (v: unknown): v is LatLng => v instanceof LatLng;
const isColor = (v: unknown): v is Color => v instanceof Color;

function valueFromFirestore(value: unknown): unknown {
  let v = value;
  if (isTimestamp(v)) v = v.toDate();
  if (startsWith(v, isTimestamp)) v = convertList(v, isTimestamp, (t) => t.toDate(), 'timestamps');
  if (isGeoPoint(v)) v = toLatLng(v);
  if (startsWith(v, isGeoPoint)) v = convertList(v, isGeoPoint, toLatLng, 'points');
  if (isMap(v)) v = mapFromFirestore(v);
  if (startsWith(v, isMap)) v = convertList(v, isMap, mapFromFirestore, 'maps');
  return v;
}

function valueToFirestore(value: unknown): unknown {
  let v = value;
  if (isLatLng(v)) v = toGeoPoint(v);
  if (startsWith(v, isLatLng)) v = convertList(v, isLatLng, toGeoPoint, 'points');
  if (isColor(v)) v = cssColorText(v);
  if (startsWith(v, isColor)) v = convertList(v, isColor, cssColorText, 'colours');
  if (isMap(v)) v = mapToFirestore(v);
  if (startsWith(v, isMap)) v = convertList(v, isMap, mapToFirestore, 'maps');
  return v;
}

/**
 * Document data as the app reads it: dotted keys nested, timestamps as `Date`, points as
 * `LatLng`, nested maps converted alike. Merges `data`'s dotted keys in place.
 */
export function mapFromFirestore(data: DocumentData): DocumentData {
  const merged = mergeNestedFields(data);
  const result: DocumentData = {};
  for (const [key, value] of Object.entries(merged)) {
    if (key !== UTIL_DATA_KEY) result[key] = valueFromFirestore(value);
  }
  return result;
}

/**
 * Data as the store takes it: `LatLng` as points, colours as CSS colour text, nested maps
 * converted alike. A `Date` passes unchanged: the client writes it as a timestamp.
 */
export function mapToFirestore(data: DocumentData): DocumentData {
  const result: DocumentData = {};
  for (const [key, value] of Object.entries(data)) {
    if (key !== UTIL_DATA_KEY) result[key] = valueToFirestore(value);
  }
  return result;
}
