/**
 * The local stand-in of the business REST API: the access gateway's service-token check, CORS for
 * the web build, the public pictures and terms page, and every operation over an in-memory store.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DEMO_TOKENS } from '../demo_env';
import {
  DEFAULT_LATE_MS,
  ERROR_PAGE_HTML,
  faultSpecsFromEnv,
  FaultSpecError,
  FaultSwitches,
  faultyBody,
  isLoopbackAddress,
  isLoopbackHost,
  NOT_JSON_HTML,
  parseFaultSpec,
  PORTAL_HTML,
  PORTAL_PATH,
  type ActiveFault,
  type FaultSpec,
} from './faults';
import { toJsonText } from './json';
import type { SeedScale, Store } from './model';
import { ApiError, type Form, type TokenPair } from './operation';
import { matchPath } from './operations';
import { pictureAt, TERMS_HTML } from './public_pages';
import { createSeedStore, seedScaleFromEnv } from './seed';

const MAX_BODY_BYTES = 1024 * 1024;

/** The fault switches' control route (loopback only, no service token). */
const FAULTS_PATH = '/_faults';

export type ApiServerOptions = {
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** Print one line per request (method, path, status; never headers or bodies). */
  log?: boolean;
  /** The seed's scale; by default the one `KELMO_DEMO_SCALE` names. */
  scale?: SeedScale;
  /** Fault switches set from the start; by default those `KELMO_DEMO_FAULTS` names. */
  faults?: readonly FaultSpec[];
};

export type ApiServer = {
  url: string;
  close(): Promise<void>;
  /** The server's own store, for tests that look behind the API. */
  store: Store;
  /** The server's fault switches, as its control route sets them. */
  faults: FaultSwitches;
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

/** A reply before it is sent: JSON (which a fault switch may change) or bytes as they are. */
type Outgoing =
  | { kind: 'json'; status: number; body: unknown; headers?: Record<string, string> }
  | {
      kind: 'raw';
      status: number;
      headers: Record<string, string | number>;
      body?: Buffer | string;
    };

const json = (status: number, body: unknown, headers?: Record<string, string>): Outgoing => ({
  kind: 'json',
  status,
  body,
  headers,
});

const errorReply = (status: number, message: string, headers?: Record<string, string>) =>
  json(status, { ok: false, error: message, status }, headers);

function send(res: ServerResponse, out: Outgoing): void {
  if (out.kind === 'raw') {
    res.writeHead(out.status, out.headers);
    res.end(out.body);
    return;
  }
  const text = toJsonText(out.body);
  res.writeHead(out.status, {
    ...out.headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
  });
  res.end(text);
}

function html(status: number, page: string, head: boolean): Outgoing {
  return {
    kind: 'raw',
    status,
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': Buffer.byteLength(page),
      'Cache-Control': 'no-store',
    },
    body: head ? undefined : page,
  };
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

function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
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

/** What one server keeps besides its store. */
type ServerState = {
  store: Store;
  pictures: Map<string, Buffer>;
  faults: FaultSwitches;
  /** Timers of delayed answers, cleared when the server closes. */
  timers: Set<NodeJS.Timeout>;
  ownUrl: string;
};

function wait(state: ServerState, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      state.timers.delete(timer);
      resolve();
    }, ms);
    state.timers.add(timer);
  });
}

/** The public pages, the access gateway and the operations. */
async function route(
  req: IncomingMessage,
  method: string,
  rawPath: string,
  state: ServerState,
): Promise<Outgoing> {
  const head = method === 'HEAD';
  // The business's public web site: no service token.
  if (method === 'GET' || head) {
    if (rawPath === '/health') return json(200, { ok: true });
    if (rawPath === '/terms') return html(200, TERMS_HTML, head);
    if (rawPath === PORTAL_PATH) return html(200, PORTAL_HTML, head);
    if (rawPath.startsWith('/images/')) {
      const png = pictureAt(state.store, state.pictures, rawPath);
      if (!png) return errorReply(404, 'No such picture.');
      return {
        kind: 'raw',
        status: 200,
        headers: {
          'Content-Type': 'image/png',
          'Content-Length': png.length,
          'Cache-Control': 'public, max-age=3600',
        },
        body: head ? undefined : png,
      };
    }
  }

  // The access gateway answers before the origin server sees anything.
  const pair = presentedPair(req);
  if (!pair) return errorReply(403, 'A valid service token is required.');

  const matches = matchPath(decodeSegments(rawPath));
  if (matches.length === 0) return errorReply(404, 'No such operation.');
  const match = matches.find((m) => m.op.method === method);
  if (!match) {
    const allow = [...new Set(matches.map((m) => m.op.method))].join(', ');
    return errorReply(405, `Use ${matches[0].op.method} for this operation.`, { Allow: allow });
  }
  if (match.op.pair !== pair) return errorReply(403, 'This service token does not open this path.');

  const form: Form = method === 'POST' ? await readForm(req) : new Map();
  const reply = match.op.handle({
    store: state.store,
    params: match.params,
    form,
    base: baseUrl(req, state.ownUrl),
  });
  return json(reply.status ?? 200, reply.body);
}

async function routeOrRefuse(
  req: IncomingMessage,
  method: string,
  rawPath: string,
  state: ServerState,
): Promise<Outgoing> {
  try {
    return await route(req, method, rawPath, state);
  } catch (error) {
    if (error instanceof ApiError) return errorReply(error.status, error.message);
    throw error;
  }
}

const MAX_CONTROL_BYTES = 64 * 1024;

/** The switches' control route: GET lists, POST sets one, DELETE clears all or one. */
async function controlFaults(
  req: IncomingMessage,
  method: string,
  rawPath: string,
  state: ServerState,
): Promise<Outgoing> {
  if (!isLoopbackAddress(req.socket.remoteAddress)) {
    return errorReply(403, 'The fault switches are set from loopback only.');
  }
  // A browser sends its page's origin; the switches are for test code, not for pages.
  if (req.headers.origin !== undefined) {
    return errorReply(403, 'The fault switches are not set from a web page.');
  }
  if (rawPath === FAULTS_PATH) {
    if (method === 'GET') return json(200, { ok: true, faults: state.faults.list() });
    if (method === 'DELETE') return json(200, { ok: true, cleared: state.faults.clear() });
    if (method === 'POST') {
      const text = (await readBody(req, MAX_CONTROL_BYTES)).toString('utf8');
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch {
        return errorReply(400, 'Send the fault switch as JSON.');
      }
      try {
        return json(201, { ok: true, fault: state.faults.add(parseFaultSpec(value)) });
      } catch (error) {
        if (error instanceof FaultSpecError) return errorReply(400, error.message);
        throw error;
      }
    }
    return errorReply(405, 'Use GET, POST or DELETE.', { Allow: 'GET, POST, DELETE' });
  }
  const one = new RegExp(`^${FAULTS_PATH}/(\\d{1,9})$`).exec(rawPath);
  if (!one) return errorReply(404, 'No such fault route.');
  if (method !== 'DELETE') return errorReply(405, 'Use DELETE.', { Allow: 'DELETE' });
  return state.faults.remove(Number(one[1]))
    ? json(200, { ok: true })
    : errorReply(404, `No fault switch ${one[1]}.`);
}

/** A request under a fault switch. Answers nothing when the fault is to give no answer. */
async function handleFaulted(
  req: IncomingMessage,
  res: ServerResponse,
  method: string,
  rawPath: string,
  fault: ActiveFault,
  state: ServerState,
): Promise<void> {
  const head = method === 'HEAD';
  switch (fault.fault) {
    case 'hang':
      req.resume();
      return;
    case 'drop':
      req.socket.destroy();
      return;
    case 'html500':
      req.resume();
      return send(res, html(500, ERROR_PAGE_HTML, head));
    case 'notJson':
      req.resume();
      return send(res, html(200, NOT_JSON_HTML, head));
    case 'redirect': {
      req.resume();
      const location = fault.location ?? PORTAL_PATH;
      const target = location.startsWith('/') ? baseUrl(req, state.ownUrl) + location : location;
      return send(res, {
        kind: 'raw',
        status: 302,
        headers: { Location: target, 'Content-Length': 0, 'Cache-Control': 'no-store' },
      });
    }
    case 'delay':
      await wait(state, fault.ms);
      break;
    default:
      break;
  }
  let out = await routeOrRefuse(req, method, rawPath, state);
  if (out.kind === 'json' && out.status >= 200 && out.status < 300) {
    out = { ...out, body: faultyBody(fault, out.body) };
  }
  if (fault.fault === 'late') await wait(state, fault.ms ?? DEFAULT_LATE_MS);
  // The client may have given up meanwhile; what was done stays done.
  if (!req.socket.destroyed) send(res, out);
}

async function handle(
  req: IncomingMessage,
  res: ServerResponse,
  state: ServerState,
  note: { fault?: string },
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
  if (rawPath === FAULTS_PATH || rawPath.startsWith(`${FAULTS_PATH}/`)) {
    return send(res, await controlFaults(req, method, rawPath, state));
  }
  const fault = rawPath === PORTAL_PATH ? undefined : state.faults.take(method, rawPath);
  if (fault) {
    note.fault = fault.fault;
    return handleFaulted(req, res, method, rawPath, fault, state);
  }
  send(res, await routeOrRefuse(req, method, rawPath, state));
}

/** Starts the demo API with a fresh store from the seed. */
export function startApiServer(options: ApiServerOptions): Promise<ApiServer> {
  const initialFaults = options.faults ?? faultSpecsFromEnv();
  if (initialFaults.length > 0 && !isLoopbackHost(options.host)) {
    return Promise.reject(new Error('Fault switches are set only on a server bound to loopback.'));
  }
  const faults = new FaultSwitches();
  for (const spec of initialFaults) faults.add(spec);
  const state: ServerState = {
    store: createSeedStore(options.scale ?? seedScaleFromEnv()),
    pictures: new Map(),
    faults,
    timers: new Set(),
    ownUrl: '',
  };
  const server = createServer((req, res) => {
    const started = Date.now();
    const note: { fault?: string } = {};
    if (options.log) {
      res.on('close', () => {
        const path = (req.url ?? '').split('?')[0];
        const outcome = res.writableFinished ? String(res.statusCode) : 'no answer';
        const fault = note.fault ? ` (fault ${note.fault})` : '';
        console.info(`${req.method} ${path} ${outcome} ${Date.now() - started} ms${fault}`);
      });
    }
    handle(req, res, state, note).catch((error: unknown) => {
      if (error instanceof ApiError) return send(res, errorReply(error.status, error.message));
      console.error('demo API: request failed:', error);
      if (!res.headersSent) send(res, errorReply(500, 'Internal server error.'));
      else res.destroy();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, options.host, () => {
      server.off('error', reject);
      const address = server.address() as AddressInfo;
      const host = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      state.ownUrl = `http://${host}:${address.port}`;
      resolve({
        url: state.ownUrl,
        store: state.store,
        faults,
        close: () =>
          new Promise<void>((done, fail) => {
            for (const timer of state.timers) clearTimeout(timer);
            state.timers.clear();
            server.close((error) => (error ? fail(error) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
