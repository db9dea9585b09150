/** A small client for the demo API tests: the app's header pairs and form-encoded POSTs. */
import { DEMO_TOKENS } from '../../demo_env';
import type { SeedScale } from '../model';
import { startApiServer, type ApiServer } from '../server';

export type Pair = 'a' | 'b' | 'none';

export type Reply = { status: number; json: any; headers: Headers; text: string };

/** The header pair as the app sends it, letter for letter. */
export function pairHeaders(pair: Pair): Record<string, string> {
  if (pair === 'a') {
    return {
      'CF-Access-Client-ID': DEMO_TOKENS.a.clientId,
      'CF-Access-Client-Secret': DEMO_TOKENS.a.clientSecret,
    };
  }
  if (pair === 'b') {
    return {
      'CF-Access-Client-Id': DEMO_TOKENS.b.clientId,
      'CF-Access-Client-Secret': DEMO_TOKENS.b.clientSecret,
    };
  }
  return {};
}

async function toReply(response: Response): Promise<Reply> {
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, json, headers: response.headers, text };
}

/** Form encoding in the given field order, as the app's client writes it. */
export function formBody(fields: Record<string, string>): string {
  return Object.entries(fields)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v).replace(/%20/g, '+')}`)
    .join('&');
}

export type TestApi = {
  server: ApiServer;
  get(path: string, pair?: Pair, headers?: Record<string, string>): Promise<Reply>;
  post(path: string, fields: Record<string, string>, pair?: Pair): Promise<Reply>;
  /** A POST with a raw body and content type. */
  postRaw(path: string, body: string | Buffer, contentType: string, pair?: Pair): Promise<Reply>;
};

/**
 * Starts a fresh server on an ephemeral port, at the default scale unless told (whatever
 * KELMO_DEMO_SCALE says); call `server.close()` in afterAll.
 */
export async function startTestApi(scale: SeedScale = 'default'): Promise<TestApi> {
  const server = await startApiServer({ host: '127.0.0.1', port: 0, scale });
  const postRaw = async (
    path: string,
    body: string | Buffer,
    contentType: string,
    pair: Pair = 'a',
  ) =>
    toReply(
      await fetch(server.url + path, {
        method: 'POST',
        headers: { ...pairHeaders(pair), 'Content-Type': contentType },
        body: typeof body === 'string' ? body : new Uint8Array(body),
      }),
    );
  return {
    server,
    get: async (path, pair = 'a', headers = {}) =>
      toReply(
        await fetch(server.url + path, {
          headers: {
            ...pairHeaders(pair),
            'Content-Type': 'application/json; charset=UTF-8',
            ...headers,
          },
        }),
      ),
    post: (path, fields, pair = 'a') =>
      postRaw(path, formBody(fields), 'application/x-www-form-urlencoded; charset=utf-8', pair),
    postRaw,
  };
}

/** Percent-encodes one path segment as the app does ("/" included). */
export const seg = (text: string | number): string => encodeURIComponent(String(text));
