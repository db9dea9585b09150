/**
 * The local stand-in of the business REST API: the access gateway's service-token check, CORS for
 * the web build, the public pictures and terms page, and every operation over an in-memory store.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DEMO_TOKENS } from '../demo_env';
import { toJsonText } from './json';
import type { SeedScale, Store } from './model';
import { ApiError, type Form, type TokenPair } from './operation';
import { matchPath } from './operations';
import { pictureAt, TERMS_HTML } from './public_pages';
import { createSeedStore, seedScaleFromEnv } from './seed';

const MAX_BODY_BYTES = 1024 * 1024;

export type ApiServerOptions = {
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** Print one line per request (method, path, status; never headers or bodies). */
  log?: boolean;
  /** The seed's scale; by default the one `KELMO_DEMO_SCALE` names. */
  scale?: SeedScale;
};

export type ApiServer = {
  url: string;
  close(): Promise<void>;
  /** The server's own store, for tests that look behind the API. */
  store: Store;
};

const ALLOWED_HEADERS =
  'CF-Access-Client-ID, CF-Access-Client-Id, CF-Access-Client-Secret, Content-Type';

function digest(text: string): Buffer {
  return createHash('sha256').update(text, 'utf8').digest();
}

/** Constant-time equality of two texts of any length. */
function sameSecret(a: string, b: string): boolean {
  return timingSafeEqual(digest(a), digest(b));
}

/**
 * The pair whose id and secret the request carries. Header names arrive lower-cased, so
 * "CF-Access-Client-ID" and "CF-Access-Client-Id" are one name here: the id's value tells the
 * pairs apart. A header sent twice arrives joined by ", " and matches nothing.
 */
function presentedPair(req: IncomingMessage): TokenPair | null {
  const id = req.headers['cf-access-client-id'];
  const secret = req.headers['cf-access-client-secret'];
  if (typeof id !== 'string' || typeof secret !== 'string') return null;
  for (const pair of ['a', 'b'] as const) {
    const token = DEMO_TOKENS[pair];
    // Both comparisons always run, so the time spent tells nothing about which one failed.
    const idOk = sameSecret(id, token.clientId);
    const secretOk = sameSecret(secret, token.clientSecret);
    if (idOk && secretOk) return pair;
  }
  return null;
}

function isLoopbackOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (
      (url.protocol === 'http:' || url.protocol === 'https:') &&
      ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname)
    );
  } catch {
    return false;
  }
}

function setCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  if (typeof origin === 'string' && isLoopbackOrigin(origin)) {
    res.setHeader('Access-Control-Allow-Origin', origin);
  }
}

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = toJsonText(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

function sendError(res: ServerResponse, status: number, message: string): void {
  sendJson(res, status, { ok: false, error: message, status });
}

/** "http://host:port" as the client addressed this server, or the server's own address. */
function baseUrl(req: IncomingMessage, own: string): string {
  const host = req.headers.host;
  if (host && /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host)) {
    return `http://${host}`;
  }
  return own;
}

/** Percent-decoding of one form key or value into UTF-8 text; malformed input is refused. */
function decodeFormPart(part: string): string {
  const bytes: number[] = [];
  for (let i = 0; i < part.length; i++) {
    const ch = part.charCodeAt(i);
    if (ch === 0x2b) bytes.push(0x20);
    else if (ch === 0x25) {
      const hex = part.slice(i + 1, i + 3);
      if (!/^[0-9A-Fa-f]{2}$/.test(hex)) throw new ApiError(400, 'Malformed form encoding.');
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else if (ch < 0x80) bytes.push(ch);
    else throw new ApiError(400, 'Malformed form encoding.');
  }
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(bytes));
  } catch {
    throw new ApiError(400, 'Form fields must be UTF-8.');
  }
}

/** The fields of an "application/x-www-form-urlencoded" body; the first of a repeated name wins. */
export function parseForm(body: string): Map<string, string> {
  const form = new Map<string, string>();
  for (const pair of body.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decodeFormPart(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decodeFormPart(pair.slice(eq + 1));
    if (!form.has(key)) form.set(key, value);
  }
  return form;
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new ApiError(413, 'The request body is too large.'));
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

async function readForm(req: IncomingMessage): Promise<Form> {
  const type = req.headers['content-type'] ?? '';
  const [mediaType, ...parameters] = type.split(';').map((s) => s.trim().toLowerCase());
  if (mediaType !== 'application/x-www-form-urlencoded') {
    throw new ApiError(415, 'Send the fields form-encoded (application/x-www-form-urlencoded).');
  }
  const charset = parameters
    .find((p) => p.startsWith('charset='))
    ?.slice(8)
    .replace(/"/g, '');
  if (charset !== undefined && charset !== 'utf-8' && charset !== 'utf8') {
    throw new ApiError(415, 'Form fields must be sent in UTF-8.');
  }
  const body = await readBody(req);
  // Form encoding is ASCII on the wire; anything else is refused by decodeFormPart.
  return parseForm(body.toString('latin1'));
}

function decodeSegments(path: string): string[] {
  return path.split('/').map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      throw new ApiError(400, 'Malformed path.');
    }
  });
}

async function handle(
  req: IncomingMessage,
  res: ServerResponse,
  store: Store,
  pictures: Map<string, Buffer>,
  ownUrl: string,
): Promise<void> {
  setCors(req, res);
  const method = req.method ?? 'GET';
  const rawPath = (req.url ?? '/').split('?')[0];

  if (method === 'OPTIONS') {
    res.writeHead(204, {
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      'Access-Control-Allow-Headers': ALLOWED_HEADERS,
      'Access-Control-Max-Age': '600',
      'Content-Length': '0',
    });
    res.end();
    return;
  }

  // The business's public web site: no service token.
  if (method === 'GET' || method === 'HEAD') {
    if (rawPath === '/health') return sendJson(res, 200, { ok: true });
    if (rawPath === '/terms') {
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Length': Buffer.byteLength(TERMS_HTML),
      });
      res.end(method === 'HEAD' ? undefined : TERMS_HTML);
      return;
    }
    if (rawPath.startsWith('/images/')) {
      const png = pictureAt(store, pictures, rawPath);
      if (!png) return sendError(res, 404, 'No such picture.');
      res.writeHead(200, {
        'Content-Type': 'image/png',
        'Content-Length': png.length,
        'Cache-Control': 'public, max-age=3600',
      });
      res.end(method === 'HEAD' ? undefined : png);
      return;
    }
  }

  // The access gateway answers before the origin server sees anything.
  const pair = presentedPair(req);
  if (!pair) return sendError(res, 403, 'A valid service token is required.');

  const matches = matchPath(decodeSegments(rawPath));
  if (matches.length === 0) return sendError(res, 404, 'No such operation.');
  const match = matches.find((m) => m.op.method === method);
  if (!match) {
    res.setHeader('Allow', [...new Set(matches.map((m) => m.op.method))].join(', '));
    return sendError(res, 405, `Use ${matches[0].op.method} for this operation.`);
  }
  if (match.op.pair !== pair)
    return sendError(res, 403, 'This service token does not open this path.');

  const form: Form = method === 'POST' ? await readForm(req) : new Map();
  const reply = match.op.handle({
    store,
    params: match.params,
    form,
    base: baseUrl(req, ownUrl),
  });
  sendJson(res, reply.status ?? 200, reply.body);
}

/** Starts the demo API with a fresh store from the seed. */
export function startApiServer(options: ApiServerOptions): Promise<ApiServer> {
  const store = createSeedStore(options.scale ?? seedScaleFromEnv());
  const pictures = new Map<string, Buffer>();
  let ownUrl = '';
  const server = createServer((req, res) => {
    const started = Date.now();
    handle(req, res, store, pictures, ownUrl)
      .catch((error: unknown) => {
        if (error instanceof ApiError) return sendError(res, error.status, error.message);
        console.error('demo API: request failed:', error);
        if (!res.headersSent) sendError(res, 500, 'Internal server error.');
        else res.destroy();
      })
      .finally(() => {
        if (options.log) {
          const path = (req.url ?? '').split('?')[0];
          console.info(`${req.method} ${path} ${res.statusCode} ${Date.now() - started} ms`);
        }
      });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      const address = server.address() as AddressInfo;
      const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      ownUrl = `http://${host}:${address.port}`;
      resolve({
        url: ownUrl,
        store,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((error) => (error ? fail(error) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
