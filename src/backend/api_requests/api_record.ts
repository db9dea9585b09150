import { JsonDouble } from '../../wren_fold/json_text';
import type { BodyType } from './api_types';

/**
 * The key of the response cache: one per request. Equal by content (maps by their entries, in any
 * order; lists element by element), with a hash that agrees. It keeps the caller's own maps.
 */
export class ApiCallRecord {
  constructor(
    readonly callName: string,
    readonly apiUrl: string,
    readonly headers: Record<string, unknown>,
    readonly params: Record<string, unknown>,
    readonly body: unknown,
    readonly bodyType: BodyType | undefined,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ApiCallRecord &&
      valuesEqual(this.callName, other.callName) &&
      valuesEqual(this.apiUrl, other.apiUrl) &&
      valuesEqual(this.headers, other.headers) &&
      valuesEqual(this.params, other.params) &&
      valuesEqual(this.body, other.body) &&
      valuesEqual(this.bodyType, other.bodyType)
    );
  }

  get hashCode(): number {
    const fields = [
      this.callName,
      this.apiUrl,
      this.headers,
      this.params,
      this.body,
      this.bodyType,
    ];
    return fields.reduce<number>((hash, field) => (Math.imul(hash, 31) + hashOf(field)) | 0, 17);
  }

  /** Names the call and its URL only: header and parameter values carry secrets. */
  toString(): string {
    return `ApiCallRecord(${this.callName}, ${this.apiUrl})`;
  }

  toJSON(): string {
    return this.toString();
  }
}

type Equatable = { equals(other: unknown): boolean; hashCode?: unknown };

function isNumeric(value: unknown): value is number | JsonDouble {
  return typeof value === 'number' || value instanceof JsonDouble;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function isEquatable(value: unknown): value is Equatable {
  return typeof (value as Equatable | null)?.equals === 'function';
}

/** Deep equality of request values; null and undefined are the one empty value. */
function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a == null || b == null) return a == null && b == null;
  // 100 and 100.0 are the same number.
  if (isNumeric(a) || isNumeric(b)) return isNumeric(a) && isNumeric(b) && +a === +b;
  if (Array.isArray(a)) {
    return (
      Array.isArray(b) && a.length === b.length && a.every((item, i) => valuesEqual(item, b[i]))
    );
  }
  if (isPlainObject(a)) {
    if (!isPlainObject(b)) return false;
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every(
        (key) => Object.prototype.hasOwnProperty.call(b, key) && valuesEqual(a[key], b[key]),
      )
    );
  }
  if (isEquatable(a)) return a.equals(b);
  return false;
}

function stringHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  }
  return hash | 0;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 1;

function identityHash(value: object): number {
  let id = identities.get(value);
  if (id === undefined) {
    id = nextIdentity++;
    identities.set(value, id);
  }
  return stringHash(`#${id}`);
}

/** A hash that agrees with `valuesEqual`; a map's hash does not depend on its entry order. */
function hashOf(value: unknown): number {
  if (value == null) return 0;
  if (isNumeric(value)) return stringHash(`n${+value}`);
  switch (typeof value) {
    case 'string':
      return stringHash(value);
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
    case 'symbol':
      return stringHash(String(value));
    case 'function':
      return identityHash(value);
  }
  if (Array.isArray(value)) {
    return value.reduce<number>((hash, item) => (Math.imul(hash, 31) + hashOf(item)) | 0, 1);
  }
  if (isPlainObject(value)) {
    let hash = 0;
    for (const key of Object.keys(value)) {
      hash = (hash + (stringHash(key) ^ Math.imul(hashOf(value[key]), 0x5bd1e995))) | 0;
    }
    return hash;
  }
  if (isEquatable(value)) {
    const { hashCode } = value;
    if (typeof hashCode === 'number') return hashCode | 0;
    if (typeof hashCode === 'function') return Number(hashCode.call(value)) | 0;
    // Equal values of a class without a hash share its name's hash.
    return stringHash(value.constructor?.name ?? '');
  }
  return identityHash(value as object);
}

/** The response cache: a hash map keyed by `ApiCallRecord` equality. */
export class ApiCache<V> {
  private readonly buckets = new Map<number, { key: ApiCallRecord; value: V }[]>();
  private count = 0;

  get(key: ApiCallRecord): V | undefined {
    return this.buckets.get(key.hashCode)?.find((entry) => entry.key.equals(key))?.value;
  }

  set(key: ApiCallRecord, value: V): void {
    const hash = key.hashCode;
    const bucket = this.buckets.get(hash);
    const entry = bucket?.find((candidate) => candidate.key.equals(key));
    if (entry) {
      entry.value = value;
    } else if (bucket) {
      bucket.push({ key, value });
      this.count++;
    } else {
      this.buckets.set(hash, [{ key, value }]);
      this.count++;
    }
  }

  get size(): number {
    return this.count;
  }
}
