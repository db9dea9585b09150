/**
 * What every API operation shares: its description (method, path, service-token pair, form
 * fields), the request context handed to its handler and the checks of its inputs.
 */
import type { Store } from './model';

/** The access gateway's two service-token pairs. */
export type TokenPair = 'a' | 'b';

export type Form = ReadonlyMap<string, string>;

export type RequestContext = {
  store: Store;
  /** Path arguments, percent-decoded, by the names of the operation's path. */
  params: Readonly<Record<string, string>>;
  /** Form fields of a POST; empty for a GET. */
  form: Form;
  /** "http://host:port" of this server as the client reached it; pictures are addressed from it. */
  base: string;
};

export type Reply = { status?: number; body: unknown };

export type Operation = {
  /** The app's call name, e.g. "NRaddToCart". */
  call: string;
  method: 'GET' | 'POST';
  /** Literal segments and ":name" arguments, each one path segment. */
  path: string;
  pair: TokenPair;
  /** Form fields in the order the app sends them. */
  fields: readonly string[];
  /** Shape of the reply, for the operations table. */
  reply: string;
  handle(ctx: RequestContext): Reply;
};

/** A refusal with an HTTP status and a message for the JSON error body. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** A form field that must be present (it may be empty). */
export function field(form: Form, name: string): string {
  const value = form.get(name);
  if (value === undefined) throw new ApiError(400, `Missing field "${name}".`);
  return value;
}

/** A form field that must hold some text other than blanks. */
export function requiredText(form: Form, name: string): string {
  const value = field(form, name).trim();
  if (value === '') throw new ApiError(400, `Field "${name}" must not be empty.`);
  return value;
}

/** A whole number from a field or path argument, within [min, max]. */
export function wholeNumber(text: string, name: string, min = 0, max = 1_000_000_000): number {
  const trimmed = text.trim();
  if (!/^\d{1,10}$/.test(trimmed)) throw new ApiError(400, `"${name}" must be a whole number.`);
  const value = Number(trimmed);
  if (value < min || value > max) {
    throw new ApiError(400, `"${name}" must be from ${min} to ${max}.`);
  }
  return value;
}

/** A date sent as "d/M/y", checked against the calendar. */
export function dayMonthYear(
  text: string,
  name: string,
): { year: number; month: number; day: number } {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (m) {
    const [day, month, year] = [Number(m[1]), Number(m[2]), Number(m[3])];
    const d = new Date(Date.UTC(year, month - 1, day));
    if (d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day) {
      return { year, month, day };
    }
  }
  throw new ApiError(400, `"${name}" must be a date written d/M/yyyy.`);
}

/** Lower-case text without accents, for searches that find "Perçeuse" under "perceuse". */
export function foldText(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** An absolute picture address: paths of this server get its base, other texts stay. */
export function imageUrl(base: string, pathOrUrl: string): string {
  return pathOrUrl.startsWith('/images/') ? `${base}${pathOrUrl}` : pathOrUrl;
}
