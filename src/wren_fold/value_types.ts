import { decodeJson, doubleToString, JsonDouble } from './json_text';

const float64 = new Float64Array(1);
const float64Words = new Int32Array(float64.buffer);

/** A hash of a number: equal numbers (0 and -0 included) hash equally. */
function hashNumber(value: number): number {
  if (Number.isSafeInteger(value)) return (value | 0) ^ Math.floor(value / 0x100000000);
  float64[0] = value;
  return float64Words[0] ^ float64Words[1];
}

function hashString(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A geographic point. */
export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {}

  /** Same coordinates; a coordinate that is not a number equals nothing. */
  equals(other: unknown): boolean {
    return (
      other instanceof LatLng &&
      this.latitude === other.latitude &&
      this.longitude === other.longitude
    );
  }

  get hashCode(): number {
    return (hashNumber(this.latitude) + hashNumber(this.longitude)) | 0;
  }

  toString(): string {
    return `LatLng(lat: ${doubleToString(this.latitude)}, lng: ${doubleToString(this.longitude)})`;
  }
}

/** A place: a point and its postal address. */
export class WFPlace {
  readonly latLng: LatLng;
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly state: string;
  readonly country: string;
  readonly zipCode: string;

  constructor(fields: Partial<Omit<WFPlace, 'equals' | 'hashCode' | 'toString'>> = {}) {
    this.latLng = fields.latLng ?? new LatLng(0, 0);
    this.name = fields.name ?? '';
    this.address = fields.address ?? '';
    this.city = fields.city ?? '';
    this.state = fields.state ?? '';
    this.country = fields.country ?? '';
    this.zipCode = fields.zipCode ?? '';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof WFPlace &&
      this.latLng.equals(other.latLng) &&
      this.name === other.name &&
      this.address === other.address &&
      this.city === other.city &&
      this.state === other.state &&
      this.country === other.country &&
      this.zipCode === other.zipCode
    );
  }

  /** The point's hash alone: places at one point share it. */
  get hashCode(): number {
    return this.latLng.hashCode;
  }

  toString(): string {
    return [
      'WFPlace(',
      `  latLng: ${this.latLng.toString()},`,
      `  name: ${this.name},`,
      `  address: ${this.address},`,
      `  city: ${this.city},`,
      `  state: ${this.state},`,
      `  country: ${this.country},`,
      `  zipCode: ${this.zipCode},`,
      ')',
    ].join('\n');
  }
}

type UploadedFileFields = {
  name?: string;
  bytes?: Uint8Array;
  height?: number;
  width?: number;
  blurHash?: string;
};

function optionalText(value: unknown): string {
  return value === undefined
    ? 'null'
    : typeof value === 'number'
      ? doubleToString(value)
      : `${value}`;
}

/** A file picked or received for upload. */
export class WFUploadedFile {
  readonly name?: string;
  readonly bytes?: Uint8Array;
  readonly height?: number;
  readonly width?: number;
  readonly blurHash?: string;

  constructor(fields: UploadedFileFields = {}) {
    this.name = fields.name;
    this.bytes = fields.bytes;
    this.height = fields.height;
    this.width = fields.width;
    this.blurHash = fields.blurHash;
  }

  /**
   * Reads a file from its JSON text. Throws when the text is not a JSON object, "name" or
   * "blurHash" is not a string, "bytes" is not an array of integers, or "height" or "width" is not
   * a number written with a fraction (a whole number without one does not count).
   */
  static deserialize(text: string): WFUploadedFile {
    const data = decodeJson(text);
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new TypeError('An uploaded file must be a JSON object');
    }
    const record = data as Record<string, unknown>;
    // A member that is null counts as absent.
    const member = (key: string) =>
      Object.hasOwn(record, key) ? (record[key] ?? undefined) : undefined;
    const string = (key: string): string | undefined => {
      const value = member(key);
      if (value !== undefined && typeof value !== 'string') {
        throw new TypeError(`"${key}" of an uploaded file must be a string`);
      }
      return value;
    };
    const double = (key: string): number | undefined => {
      const value = member(key);
      if (value === undefined) return undefined;
      // A whole value written with a fraction is a JsonDouble; any other double a plain number.
      const isDouble =
        value instanceof JsonDouble || (typeof value === 'number' && !Number.isInteger(value));
      if (!isDouble) {
        throw new TypeError(`"${key}" of an uploaded file must be a floating-point number`);
      }
      return Number(value);
    };
    const bytes = member('bytes');
    if (bytes !== undefined && !(Array.isArray(bytes) && bytes.every(Number.isSafeInteger))) {
      throw new TypeError('"bytes" of an uploaded file must be an array of integers');
    }
    return new WFUploadedFile({
      name: string('name') ?? '',
      bytes: Uint8Array.from((bytes as number[] | undefined) ?? []),
      height: double('height'),
      width: double('width'),
      blurHash: string('blurHash'),
    });
  }

  /** Equal fields and the very same byte array. */
  equals(other: unknown): boolean {
    return (
      other instanceof WFUploadedFile &&
      this.name === other.name &&
      this.bytes === other.bytes &&
      this.height === other.height &&
      this.width === other.width &&
      this.blurHash === other.blurHash
    );
  }

  get hashCode(): number {
    let hash = 17;
    for (const part of [
      this.name === undefined ? 0 : hashString(this.name),
      this.bytes?.length ?? 0,
      this.height === undefined ? 0 : hashNumber(this.height),
      this.width === undefined ? 0 : hashNumber(this.width),
      this.blurHash === undefined ? 0 : hashString(this.blurHash),
    ]) {
      hash = (Math.imul(hash, 37) + part) | 0;
    }
    return hash;
  }

  toString(): string {
    return (
      `WFUploadedFile(name: ${optionalText(this.name)}, bytes: ${this.bytes?.length ?? 0}, ` +
      `height: ${optionalText(this.height)}, width: ${optionalText(this.width)}, ` +
      `blurHash: ${optionalText(this.blurHash)},)`
    );
  }
}
