import { decodeJson } from '../../wren_fold/json_text';
import type { ReplyItems } from '../../wren_fold/reply';
import { isJsonMediaType, parseMediaType } from './media_type';

/** What the REST client needs of an HTTP reply: its status, its headers and the body's bytes. */
export type HttpReply = {
  statusCode: number;
  headers: { get(name: string): string | null };
  bodyBytes: Uint8Array;
};

/**
 * How a request ended, besides its status. A write's page tells the three failures apart: a
 * refusal or a request that never went out was not done ("Error", try again); after `noAnswer`
 * the write may have been done (say the outcome is unknown and what to check).
 */
export type ApiCallOutcome =
  /** A reply came; `statusCode` is its status. */
  | 'answered'
  /** Nothing went out: a URL, header or body that cannot be sent, or a call aborted before it. */
  | 'notSent'
  /**
   * The request was handed to the platform and no whole reply came: the time-out, a dropped or
   * refused connection (the platforms do not say whether the server got the request), or an
   * abort while waiting.
   */
  | 'noAnswer'
  /**
   * A write (any method but GET, or a GET that writes: an order's status) answered by a
   * redirect: stopped there, or followed by the platform to another address. Its reply is not
   * read; the write counts as not done.
   */
  | 'redirected';

/**
 * The body of a reply of family `T`: a list family (`readonly ProductReply[]`) gives a list reply
 * that only `replyList` and `WFReplyList` open, since at run time it may hold anything else.
 */
export type ReplyBody<T> = T extends readonly (infer I)[] ? ReplyItems<I> : T;

/**
 * The result of every REST call; the client never raises an error instead. `T` names the family
 * of the reply its call expects (`ApiCallResponse<ProductReply>`); the body is read through that
 * family's readers. Without a family it stands for any call's reply (as tests build them); code
 * that takes the reply of any call names `ApiCallResponse<unknown>`.
 */
export class ApiCallResponse<T = any> {
  /** The decoded JSON reply; undefined when no reply came, or it was not JSON text, or null. */
  readonly jsonBody: ReplyBody<T>;

  constructor(
    jsonBody: unknown,
    /**
     * The HTTP status; -1 when no reply was read: nothing was sent, no answer came, or a write
     * was answered by a redirect (`outcome` says which).
     */
    readonly statusCode: number,
    /** How the request ended; by default `notSent` for status -1, else `answered`. */
    readonly outcome: ApiCallOutcome = statusCode === -1 ? 'notSent' : 'answered',
  ) {
    this.jsonBody = jsonBody as ReplyBody<T>;
  }

  /** A request that got no reply it may read: status -1 and no body. */
  static failed<T = any>(outcome: Exclude<ApiCallOutcome, 'answered'>): ApiCallResponse<T> {
    return new ApiCallResponse<T>(undefined, -1, outcome);
  }

  /** True for a 2xx status. */
  get succeeded(): boolean {
    return this.statusCode >= 200 && this.statusCode < 300;
  }

  /**
   * True when the request went out and no answer came: a write may have been done. Show the
   * unknown outcome (`showWriteFailure` does), never "failed, try again".
   */
  get isOutcomeUnknown(): boolean {
    return this.outcome === 'noAnswer';
  }

  /** Decodes the reply's body by its declared charset, then as JSON. Never throws. */
  static fromHttpResponse(reply: HttpReply): ApiCallResponse {
    let jsonBody: unknown;
    try {
      const text = decodeText(reply.bodyBytes, reply.headers.get('content-type'));
      const value = decodeJson(text);
      jsonBody = value === null ? undefined : value;
    } catch {
      jsonBody = undefined;
    }
    return new ApiCallResponse(jsonBody, reply.statusCode, 'answered');
  }
}

/** Reads a fetch reply whole. A reply without an HTTP status is no reply: it throws. */
export async function readHttpReply(response: Response): Promise<HttpReply> {
  if (!Number.isInteger(response.status)) throw new TypeError('A reply without a status');
  const body = await response.arrayBuffer();
  return {
    statusCode: response.status,
    headers: response.headers,
    bodyBytes: new Uint8Array(body),
  };
}

type Charset = 'utf-8' | 'us-ascii' | 'iso-8859-1';

// Registered names and aliases of the three charsets the client knows, in lower case.
const CHARSETS: Record<string, Charset> = {
  'utf-8': 'utf-8',
  csutf8: 'utf-8',
  'us-ascii': 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  'iso646-us': 'us-ascii',
  us: 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso-8859-1': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
};

/**
 * The charset a reply is decoded with. JSON names no charset of its own and is UTF-8 by its
 * standard; any other reply without a known charset is read as Latin-1.
 */
function charsetOf(contentType: string | null): Charset {
  if (contentType === null) return 'iso-8859-1';
  const mediaType = parseMediaType(contentType);
  if (mediaType === null) throw new TypeError('Unparsable content type');
  const name = mediaType.parameters.charset;
  if (name === undefined) return isJsonMediaType(mediaType) ? 'utf-8' : 'iso-8859-1';
  return CHARSETS[name.toLowerCase()] ?? 'iso-8859-1';
}

let utf8Decoder: TextDecoder | undefined;

/** Throws on bytes that the charset does not allow. */
export function decodeText(bytes: Uint8Array, contentType: string | null): string {
  switch (charsetOf(contentType)) {
    case 'utf-8':
      utf8Decoder ??= new TextDecoder('utf-8', { fatal: true });
      return utf8Decoder.decode(bytes);
    case 'us-ascii':
      for (let i = 0; i < bytes.length; i++) {
        if (bytes[i] > 0x7f) throw new TypeError('Byte outside US-ASCII');
      }
      return byteCodeUnits(bytes);
    case 'iso-8859-1':
      return byteCodeUnits(bytes);
  }
}

// Hermes caps the argument count of a spread call; stay well below it.
const CHUNK = 4096;

/** One UTF-16 code unit per byte: Latin-1, and US-ASCII once checked. */
function byteCodeUnits(bytes: Uint8Array): string {
  let text = '';
  for (let start = 0; start < bytes.length; start += CHUNK) {
    const chunk = bytes.subarray(start, start + CHUNK);
    text += String.fromCharCode.apply(null, chunk as unknown as number[]);
  }
  return text;
}
