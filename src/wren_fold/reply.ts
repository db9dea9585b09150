import { getJsonField, isSingularPath } from './json_path';
import { JsonDouble, jsonTextForm } from './json_text';

/*
 * Reading a decoded reply (`ApiCallResponse.jsonBody`, or one item of a list in it) at a JSON
 * path. Anything that is not decoded JSON (a failed call's absent body, a document reference)
 * reads as absent.
 */

function isJsonData(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return true;
  if (Array.isArray(value) || value instanceof JsonDouble) return true;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The value at `path`: undefined for no match, the list of the matches for several. */
export function replyValue(reply: unknown, path: string): unknown {
  return isJsonData(reply) ? getJsonField(reply, path) : undefined;
}

/** The text form of the value at `path` ("100.0", "null" for no match, "[a, b]" for several). */
export function replyText(reply: unknown, path: string): string {
  return jsonTextForm(replyValue(reply, path));
}

declare const listItems: unique symbol;

/**
 * A decoded reply that its call names as a list of `T` items (`ApiCallResponse<readonly T[]>`'s
 * `jsonBody`). It may hold anything at run time (a failed call nothing, a refusal an object), so
 * it is no array to index: `replyList` (or `WFReplyList`) gives its items.
 */
export type ReplyItems<T> = { readonly [listItems]: T };

/**
 * The list at `path` ("$" for the whole reply). A path that names one place gives the array found
 * there, and an empty list when there is none (a failed call, a body that is not JSON, JSON of
 * another kind). A path that can match several places ("$..company") gives its matches, as
 * `getJsonField` does with `isForList`. A list reply (`ReplyItems<T>`) read whole gives its items.
 */
export function replyList<T>(reply: ReplyItems<T>): readonly T[];
export function replyList(reply: unknown, path?: string): readonly unknown[];
export function replyList(reply: unknown, path = '$'): readonly unknown[] {
  if (!isJsonData(reply)) return [];
  const value = getJsonField(reply, path, !isSingularPath(path));
  return Array.isArray(value) ? value : [];
}

/**
 * The whole number at `path`, or null when the value there is not exactly one JSON whole number
 * (no match, a text such as "42", 42.0, several matches).
 */
export function replyInteger(reply: unknown, path: string): number | null {
  const value = replyValue(reply, path);
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}
