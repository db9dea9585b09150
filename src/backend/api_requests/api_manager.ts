import mime from 'mime/lite';

import { settings } from '../../settings';
import { jsonTextForm } from '../../wren_fold/json_text';
import { WFUploadedFile } from '../../wren_fold/value_types';
import { ApiCache, ApiCallRecord } from './api_record';
import { ApiCallResponse, readHttpReply, type HttpReply } from './api_response';
import { ApiCallType, BodyType, memberName } from './api_types';
import { parseMediaType, type MediaType } from './media_type';

export { ApiCallRecord } from './api_record';
export { ApiCallResponse, type ApiCallOutcome, type HttpReply } from './api_response';
export { ApiCallType, BodyType } from './api_types';
export type { MediaType } from './media_type';

/** Request headers or parameters as a call builds them: any value, sent as its text form. */
export type ApiValueMap = Record<string, unknown>;

/** What `createBody` gives: JSON or plain text, form fields, the multipart parameters, or none. */
export type RequestBody = string | Record<string, string> | ApiValueMap | undefined;

/**
 * The app's one REST client. Every failure (no connection, time-out, a URL or header that cannot
 * be sent) becomes a response with status -1 and no body: callers never see an error.
 */
export class ApiManager {
  private static singleton: ApiManager | undefined;

  /** Replies of the calls made with the cache on; kept for the life of the process. */
  static readonly apiCache = new ApiCache<ApiCallResponse>();

  private constructor() {}

  static get instance(): ApiManager {
    ApiManager.singleton ??= new ApiManager();
    return ApiManager.singleton;
  }

  /**
   * Sends one request. `apiUrl` is the whole URL ("https://" is put in front when it does not
   * start with "http"); the cache, when on, answers an equal earlier request that succeeded. A
   * URL whose path holds a "." or ".." segment is not sent: parsing would remove the segment and
   * send the request to another path. `signal` aborts the request and the reading of its reply;
   * an aborted call ends as a failed response too. `writes` marks a GET that changes something on
   * the server (an order's status): like every other method, it is not followed through a
   * redirect, which then counts as not done.
   */
  async makeApiCall(
    apiUrl: string,
    cache: boolean,
    callName: string,
    callType: ApiCallType,
    headers: ApiValueMap,
    params: ApiValueMap,
    bodyType?: BodyType,
    { signal, writes = false }: { signal?: AbortSignal; writes?: boolean } = {},
  ): Promise<ApiCallResponse> {
    try {
      const callRecord = new ApiCallRecord(callName, apiUrl, headers, params, null, bodyType);
      const url = apiUrl.startsWith('http') ? apiUrl : `https://${apiUrl}`;
      if (hasDotSegment(url)) throw new TypeError('A dot segment in the path');
      if (cache) {
        const cached = ApiManager.apiCache.get(callRecord);
        if (cached !== undefined) return cached;
      }
      let result: ApiCallResponse;
      switch (callType) {
        case ApiCallType.GET:
        case ApiCallType.DELETE:
          result = await ApiManager.urlRequest(callType, url, headers, params, signal, writes);
          break;
        case ApiCallType.POST:
        case ApiCallType.PUT:
        case ApiCallType.PATCH:
          result = await ApiManager.requestWithBody(
            callType,
            url,
            headers,
            params,
            bodyType,
            signal,
          );
          break;
        default:
          throw new TypeError(`Unknown call type ${String(callType)}`);
      }
      // An error reply is passed on but not kept, so the next call asks again.
      if (cache && result.succeeded) ApiManager.apiCache.set(callRecord, result);
      return result;
    } catch (error) {
      // The error itself is dropped: its text may quote the request.
      return ApiCallResponse.failed(error instanceof NoAnswer ? 'noAnswer' : 'notSent');
    }
  }

  /**
   * GET or DELETE, with `params` as the query; a GET that `writes` is not followed through a
   * redirect. Throws on a failed request.
   */
  static async urlRequest(
    callType: ApiCallType,
    apiUrl: string,
    headers: ApiValueMap,
    params: ApiValueMap,
    signal?: AbortSignal,
    writes = false,
  ): Promise<ApiCallResponse> {
    let url = apiUrl;
    if (Object.keys(params).length > 0) url = withQuery(url, ApiManager.asQueryParams(params));
    const method = callType === ApiCallType.GET ? 'GET' : 'DELETE';
    return send(method, url, ApiManager.toStringMap(headers), undefined, signal, writes);
  }

  /** POST, PUT or PATCH with the body that `bodyType` asks for. Throws on a failed request. */
  static async requestWithBody(
    callType: ApiCallType,
    apiUrl: string,
    headers: ApiValueMap,
    params: ApiValueMap,
    bodyType: BodyType | undefined,
    signal?: AbortSignal,
  ): Promise<ApiCallResponse> {
    const body = ApiManager.createBody(headers, params, bodyType);
    if (bodyType === BodyType.MULTIPART) {
      return ApiManager.multipartRequest(callType, apiUrl, headers, params, signal);
    }
    const method = memberName(callType);
    const wireHeaders = ApiManager.toStringMap(headers);
    switch (bodyType) {
      case BodyType.X_WWW_FORM_URL_ENCODED:
        return send(
          method,
          apiUrl,
          withUtf8ContentType(wireHeaders, FORM_TYPE),
          formEncode(body as Record<string, string>),
          signal,
        );
      case BodyType.JSON:
      case BodyType.TEXT:
        return send(method, apiUrl, withUtf8ContentType(wireHeaders), body as string, signal);
      default:
        return send(method, apiUrl, wireHeaders, undefined, signal);
    }
  }

  /**
   * The body for `bodyType`. Sets "Content-Type" in the caller's `headers` unless they already
   * hold a content type under any spelling.
   */
  static createBody(
    headers: ApiValueMap,
    params: ApiValueMap,
    bodyType: BodyType | undefined,
  ): RequestBody {
    let contentType: string | undefined;
    let body: RequestBody;
    switch (bodyType) {
      case BodyType.JSON:
        contentType = 'application/json';
        body = jsonText(params);
        break;
      case BodyType.TEXT:
        contentType = 'text/plain';
        body = jsonText(params);
        break;
      case BodyType.X_WWW_FORM_URL_ENCODED:
        contentType = FORM_TYPE;
        body = ApiManager.toStringMap(params);
        break;
      case BodyType.MULTIPART:
        contentType = 'multipart/form-data';
        body = params;
        break;
      default:
        body = undefined;
    }
    if (contentType !== undefined && contentTypeKey(headers) === undefined) {
      headers['Content-Type'] = contentType;
    }
    return body;
  }

  /** A multipart form: file parameters as file parts, the others as text fields. */
  static async multipartRequest(
    callType: ApiCallType,
    apiUrl: string,
    headers: ApiValueMap,
    params: ApiValueMap,
    signal?: AbortSignal,
  ): Promise<ApiCallResponse> {
    const fields: [string, string][] = [];
    const files: [string, WFUploadedFile][] = [];
    for (const [key, value] of Object.entries(params)) {
      if (isFileValue(value)) {
        for (const file of Array.isArray(value) ? value : [value]) {
          if (!(file instanceof WFUploadedFile)) {
            throw new TypeError(`${key} mixes files and values`);
          }
          files.push([key, file]);
        }
      } else {
        fields.push([key, jsonTextForm(value)]);
      }
    }
    const boundary = newBoundary();
    const wireHeaders = ApiManager.toStringMap(headers);
    const key = contentTypeKey(wireHeaders);
    if (key !== undefined) delete wireHeaders[key];
    wireHeaders['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
    const body = multipartBody(boundary, fields, files);
    return send(memberName(callType), apiUrl, wireHeaders, body, signal);
  }

  /** The media type for a file name's extension, or null when none is known. */
  static getMediaType(fileName: string): MediaType | null {
    const found = mime.getType(fileName);
    const parts = found?.split('/');
    if (parts?.length !== 2) return null;
    return { type: parts[0], subtype: parts[1], parameters: {} };
  }

  /** Each value as its text form ("null" for an absent one), in the map's order. */
  static toStringMap(map: ApiValueMap): Record<string, string> {
    const result: Record<string, string> = {};
    for (const [key, value] of Object.entries(map)) result[key] = jsonTextForm(value);
    return result;
  }

  /** "key=value" pairs joined with "&", both percent-encoded as URI components. */
  static asQueryParams(map: ApiValueMap): string {
    return Object.entries(map)
      .map(([key, value]) => `${encodeComponent(key)}=${encodeComponent(jsonTextForm(value))}`)
      .join('&');
  }
}

const FORM_TYPE = 'application/x-www-form-urlencoded';

/** The request went out and no whole reply came: the write it carried may have been done. */
class NoAnswer extends Error {}

/**
 * Sends one request and reads its reply whole, within the request time-out. The caller's `signal`
 * aborts the request and the reading of its reply; a reply read after it aborted is not decoded.
 * A request that cannot be sent throws before it goes out; once the platform has it, a failure
 * throws `NoAnswer`. A write (any method but GET, and a GET that `writes`) does not follow
 * redirects: where the platform follows them anyway, a final address other than `url` tells it
 * was redirected.
 */
async function send(
  method: string,
  url: string,
  headers: Record<string, string>,
  body?: string | Uint8Array<ArrayBuffer>,
  signal?: AbortSignal,
  writes = false,
): Promise<ApiCallResponse> {
  // React Native's AbortSignal has no throwIfAborted.
  if (signal?.aborted) throw new Error('Aborted');
  // What the platform would refuse before sending: an unparsable URL, a header it cannot send.
  new URL(url);
  new Headers(headers);
  const isWrite = writes || method !== 'GET';
  const controller = new AbortController();
  const abort = () => controller.abort();
  const timer = setTimeout(abort, settings.requestTimeoutMs);
  signal?.addEventListener('abort', abort);
  try {
    let response: Response;
    try {
      response = await fetch(url, {
        method,
        headers,
        body,
        signal: controller.signal,
        redirect: isWrite ? 'manual' : 'follow',
      });
    } catch (error) {
      throw neverConnected(error) ? error : new NoAnswer();
    }
    if (isWrite && isRedirected(response, url)) {
      discardBody(response);
      return ApiCallResponse.failed('redirected');
    }
    let reply: HttpReply;
    try {
      reply = await readHttpReply(response);
    } catch {
      throw new NoAnswer();
    }
    if (signal?.aborted) throw new NoAnswer();
    return ApiCallResponse.fromHttpResponse(reply);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', abort);
  }
}

/**
 * Whether a failed fetch says that no connection was made (Node names the cause; the app's
 * platforms do not, so there every failure after the hand-over counts as unanswered).
 */
function neverConnected(error: unknown): boolean {
  const code = (error as { cause?: { code?: unknown } } | null)?.cause?.code;
  return code === 'ECONNREFUSED' || code === 'ENOTFOUND' || code === 'EAI_AGAIN';
}

/**
 * Whether a write's reply came through a redirect: the redirect itself (the web build stops at
 * it: an opaque redirect; Node: its 3xx), or a reply from another address than the one requested
 * (React Native on Android follows redirects whatever the request asks).
 */
function isRedirected(response: Response, url: string): boolean {
  if (response.type === 'opaqueredirect' || response.redirected) return true;
  if (response.status >= 300 && response.status < 400) return true;
  return (
    typeof response.url === 'string' && response.url !== '' && !isSameAddress(response.url, url)
  );
}

/**
 * Whether two URLs name the same resource: scheme and host in any case, the default port written
 * or not, the path with or without its percent escapes. The query and fragment are not compared,
 * so the platform's own rewriting of an address is never taken for a redirect.
 */
export function isSameAddress(a: string, b: string): boolean {
  const left = addressParts(a);
  const right = addressParts(b);
  return left !== undefined && right !== undefined && left === right;
}

function addressParts(url: string): string | undefined {
  const match = /^([a-z][a-z0-9+.-]*):\/\/(?:[^@/?#]*@)?([^/?#]*)([^?#]*)/i.exec(url);
  if (match === null) return undefined;
  const scheme = match[1].toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : scheme === 'http' ? ':80' : undefined;
  let host = match[2].toLowerCase();
  if (defaultPort !== undefined && host.endsWith(defaultPort)) {
    host = host.slice(0, -defaultPort.length);
  }
  let path = match[3] === '' ? '/' : match[3];
  try {
    path = decodeURIComponent(path);
  } catch {
    // A malformed escape: compared as written.
  }
  return `${scheme}://${host}${path}`;
}

/** Lets go of a reply that will not be read. */
function discardBody(response: Response): void {
  response.body?.cancel().catch(() => undefined);
}

// "." and ".." in any mix of literal and percent-encoded dots, as URL parsing recognises them.
const DOT_SEGMENT = /^(\.|%2e){1,2}$/i;

/**
 * Whether the path of `url` (after the host, before any query or fragment) has a dot segment.
 * Parsing drops tabs and line breaks and reads a backslash as "/", so they count too.
 */
function hasDotSegment(url: string): boolean {
  const text = url.replace(/[\t\n\r]/g, '');
  const scheme = text.indexOf('//');
  const host = scheme === -1 ? 0 : scheme + 2;
  const path = text.slice(host).split(/[?#]/, 1)[0];
  return path
    .split(/[/\\]/)
    .slice(1)
    .some((segment) => DOT_SEGMENT.test(segment));
}

function contentTypeKey(headers: Record<string, unknown>): string | undefined {
  return Object.keys(headers).find((key) => key.toLowerCase() === 'content-type');
}

/**
 * The headers with a content type that names a charset, as a text body is sent in UTF-8. A form
 * body needs the form content type; any other one cannot be sent.
 */
function withUtf8ContentType(
  headers: Record<string, string>,
  requiredType?: string,
): Record<string, string> {
  const key = contentTypeKey(headers);
  if (key === undefined) {
    return { ...headers, 'Content-Type': `${requiredType ?? 'text/plain'}; charset=utf-8` };
  }
  const mediaType = parseMediaType(headers[key]);
  if (mediaType === null) throw new TypeError('Unparsable content type');
  if (requiredType !== undefined && `${mediaType.type}/${mediaType.subtype}` !== requiredType) {
    throw new TypeError(`A form body must be sent as ${requiredType}`);
  }
  if (mediaType.parameters.charset !== undefined) return headers;
  return { ...headers, [key]: `${headers[key]}; charset=utf-8` };
}

/** Puts the query before any fragment, after "?" or "&" as the URL already has a query or not. */
function withQuery(url: string, query: string): string {
  const hash = url.indexOf('#');
  const base = hash === -1 ? url : url.slice(0, hash);
  const fragment = hash === -1 ? '' : url.slice(hash);
  const mark = base.indexOf('?');
  let separator = '?';
  if (mark !== -1) separator = mark === base.length - 1 || base.endsWith('&') ? '' : '&';
  return `${base}${separator}${query}${fragment}`;
}

/** encodeURIComponent, with a lone surrogate (which it refuses) sent as U+FFFD. */
export function encodeComponent(text: string): string {
  try {
    return encodeURIComponent(text);
  } catch {
    return encodeURIComponent(wellFormed(text));
  }
}

function wellFormed(text: string): string {
  let result = '';
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        result += text[i] + text[i + 1];
        i++;
        continue;
      }
    }
    result += code >= 0xd800 && code <= 0xdfff ? '\uFFFD' : text[i];
  }
  return result;
}

/** Form encoding: UTF-8, percent-encoded, a space as "+". */
function formEncode(fields: Record<string, string>): string {
  const encode = (text: string) => encodeComponent(text).replace(/%20/g, '+');
  return Object.entries(fields)
    .map(([key, value]) => `${encode(key)}=${encode(value)}`)
    .join('&');
}

function jsonText(params: ApiValueMap): string {
  return JSON.stringify(params, (_key, value: unknown) => (value === undefined ? null : value));
}

function isFileValue(value: unknown): boolean {
  return (
    value instanceof WFUploadedFile ||
    (Array.isArray(value) && value.length > 0 && value[0] instanceof WFUploadedFile)
  );
}

function newBoundary(): string {
  const alphabet = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
  let suffix = '';
  for (let i = 0; i < 40; i++) suffix += alphabet[Math.floor(Math.random() * alphabet.length)];
  return `kelmo-boundary-${suffix}`;
}

/** A part header value in double quotes, with line breaks and quotes escaped as browsers do. */
function quoted(text: string): string {
  return `"${text.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22')}"`;
}

function multipartBody(
  boundary: string,
  fields: [string, string][],
  files: [string, WFUploadedFile][],
): Uint8Array<ArrayBuffer> {
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  const text = (value: string) => chunks.push(encoder.encode(value));
  for (const [name, value] of fields) {
    text(`--${boundary}\r\n`);
    // A field outside ASCII names its charset.
    if (/[^\x00-\x7f]/.test(value)) text('content-type: text/plain; charset=utf-8\r\n');
    text(`content-disposition: form-data; name=${quoted(name)}\r\n\r\n${value}\r\n`);
  }
  for (const [name, file] of files) {
    const fileName = file.name ?? '';
    const mediaType = ApiManager.getMediaType(fileName);
    text(`--${boundary}\r\n`);
    if (mediaType !== null) text(`content-type: ${mediaType.type}/${mediaType.subtype}\r\n`);
    text(
      `content-disposition: form-data; name=${quoted(name)}; filename=${quoted(fileName)}\r\n\r\n`,
    );
    chunks.push(file.bytes ?? new Uint8Array(0));
    text('\r\n');
  }
  text(`--${boundary}--\r\n`);
  const body = new Uint8Array(chunks.reduce((total, chunk) => total + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return body;
}
