/**
 * Fault switches: for a request method and a path pattern, the demo API answers in one chosen
 * broken way (an error page, a reply of another shape, a late answer, no answer, ...), so tests can
 * show how the app copes. None is set unless a test or `KELMO_DEMO_FAULTS` sets one.
 */
import { JsonFloat, toJsonText } from './json';
import { HOSTILE_MARKER } from './seed_descriptions';

export type FaultMethod = 'GET' | 'POST' | '*';

/** What a hostile reply puts into names and descriptions. */
export type HostileStrings = 'all' | 'markup' | 'javascriptLink' | 'long' | 'rtl';

type Target = {
  /** "GET", "POST" or "*" (the default): the requests the switch acts on. */
  method?: FaultMethod;
  /**
   * Matched against the request path, segment by segment, after percent-decoding: a literal
   * segment matches itself, ":name" any one segment, "*" within a segment any run of characters,
   * and a "**" segment any number of segments ("/kelmo/orders/byid/:orderId", "/kelmo/orders/**").
   */
  path: string;
};

export type FaultSpec = Target &
  (
    | {
        fault:
          | 'html500'
          | 'notJson'
          | 'object'
          | 'list'
          | 'null'
          | 'number'
          | 'numbersAsText'
          | 'hang'
          | 'drop';
      }
    /** `count` items (5,000 unless told), the reply's own items repeated in turn. */
    | { fault: 'manyItems'; count?: number }
    /** Waits `ms`, then handles the request and answers. */
    | { fault: 'delay'; ms: number }
    /** Handles the request at once and answers `ms` later (31,000 unless told). */
    | { fault: 'late'; ms?: number }
    /** A 302 to `location` (a loopback address or a path of this server; "/_portal" unless told). */
    | { fault: 'redirect'; location?: string }
    | { fault: 'hostile'; strings?: HostileStrings }
  );

export type FaultKind = FaultSpec['fault'];

/** A switch that is set: its spec with the defaults filled in, its id and the requests it met. */
export type ActiveFault = FaultSpec & { id: number; method: FaultMethod; hits: number };

const FAULT_KINDS: readonly FaultKind[] = [
  'html500',
  'notJson',
  'object',
  'list',
  'null',
  'number',
  'numbersAsText',
  'manyItems',
  'delay',
  'hang',
  'drop',
  'redirect',
  'hostile',
  'late',
];

const HOSTILE_STRINGS: readonly HostileStrings[] = [
  'all',
  'markup',
  'javascriptLink',
  'long',
  'rtl',
];

/** The environment variable that sets switches when the server starts: one spec or a list, in JSON. */
export const FAULTS_VARIABLE = 'KELMO_DEMO_FAULTS';

/** The captive-portal page that a redirect leads to unless it is given another address. */
export const PORTAL_PATH = '/_portal';

/** Beyond the client's 30 s time-out. */
export const DEFAULT_LATE_MS = 31_000;
export const DEFAULT_ITEM_COUNT = 5000;
const MAX_MS = 600_000;
const MAX_ITEMS = 100_000;

export class FaultSpecError extends Error {}

function wholeIn(value: unknown, name: string, min: number, max: number): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new FaultSpecError(`"${name}" must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

const LOOPBACK_HOSTNAMES = new Set(['localhost', '[::1]']);

/** 127.0.0.0/8, ::1, and both as IPv4-mapped IPv6 addresses, as a socket reports its peer. */
export function isLoopbackAddress(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.toLowerCase().startsWith('::ffff:') ? address.slice(7) : address;
  return v4 === '::1' || /^127(?:\.\d{1,3}){3}$/.test(v4);
}

/** Whether a host name or address stays on this machine ("localhost", "127.0.0.1", "[::1]", ...). */
export function isLoopbackHost(hostname: string): boolean {
  return LOOPBACK_HOSTNAMES.has(hostname.toLowerCase()) || isLoopbackAddress(hostname);
}

function redirectLocation(value: unknown): string {
  if (typeof value !== 'string') throw new FaultSpecError('"location" must be a text.');
  if (value.startsWith('/') && !value.startsWith('//')) return value;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new FaultSpecError('"location" must be a path of this server or an absolute address.');
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !isLoopbackHost(url.hostname)) {
    throw new FaultSpecError('"location" must be an http(s) address on loopback.');
  }
  return url.href;
}

const ALLOWED_KEYS: Readonly<Record<FaultKind, readonly string[]>> = {
  html500: [],
  notJson: [],
  object: [],
  list: [],
  null: [],
  number: [],
  numbersAsText: [],
  hang: [],
  drop: [],
  manyItems: ['count'],
  delay: ['ms'],
  late: ['ms'],
  redirect: ['location'],
  hostile: ['strings'],
};

/** A switch from JSON, checked field by field; unknown fields are refused, so typos show. */
export function parseFaultSpec(value: unknown): FaultSpec {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new FaultSpecError('A fault switch is a JSON object.');
  }
  const raw = value as Record<string, unknown>;
  const fault = raw.fault as FaultKind;
  if (!FAULT_KINDS.includes(fault)) {
    throw new FaultSpecError(`"fault" must be one of ${FAULT_KINDS.join(', ')}.`);
  }
  const unknown = Object.keys(raw).filter(
    (key) => !['method', 'path', 'fault', ...ALLOWED_KEYS[fault]].includes(key),
  );
  if (unknown.length > 0) {
    throw new FaultSpecError(`Unknown field "${unknown[0]}" for the fault "${fault}".`);
  }
  const method = raw.method === undefined ? '*' : String(raw.method).toUpperCase();
  if (method !== 'GET' && method !== 'POST' && method !== '*') {
    throw new FaultSpecError('"method" must be "GET", "POST" or "*".');
  }
  const path = raw.path;
  if (typeof path !== 'string' || !path.startsWith('/') || path.length > 500) {
    throw new FaultSpecError('"path" must be a pattern starting with "/".');
  }
  const target = { method, path } as const;
  switch (fault) {
    case 'manyItems':
      return {
        ...target,
        fault,
        count:
          raw.count === undefined ? DEFAULT_ITEM_COUNT : wholeIn(raw.count, 'count', 1, MAX_ITEMS),
      };
    case 'delay':
      return { ...target, fault, ms: wholeIn(raw.ms, 'ms', 0, MAX_MS) };
    case 'late':
      return {
        ...target,
        fault,
        ms: raw.ms === undefined ? DEFAULT_LATE_MS : wholeIn(raw.ms, 'ms', 0, MAX_MS),
      };
    case 'redirect':
      return {
        ...target,
        fault,
        location: raw.location === undefined ? PORTAL_PATH : redirectLocation(raw.location),
      };
    case 'hostile': {
      const strings = raw.strings ?? 'all';
      if (!HOSTILE_STRINGS.includes(strings as HostileStrings)) {
        throw new FaultSpecError(`"strings" must be one of ${HOSTILE_STRINGS.join(', ')}.`);
      }
      return { ...target, fault, strings: strings as HostileStrings };
    }
    default:
      return { ...target, fault };
  }
}

/** The switches that `KELMO_DEMO_FAULTS` sets; nothing when it is unset or empty. */
export function faultSpecsFromEnv(
  env: Readonly<Record<string, string | undefined>> = process.env,
): FaultSpec[] {
  const text = env[FAULTS_VARIABLE];
  if (text === undefined || text.trim() === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    return (Array.isArray(value) ? value : [value]).map(parseFaultSpec);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`${FAULTS_VARIABLE} must hold a fault switch or a list of them: ${reason}`);
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function segmentMatches(pattern: string, segment: string): boolean {
  if (pattern.startsWith(':')) return true;
  if (!pattern.includes('*')) return pattern === segment;
  return new RegExp(`^${pattern.split('*').map(escapeRegExp).join('.*')}$`, 's').test(segment);
}

function segmentsMatch(pattern: readonly string[], path: readonly string[]): boolean {
  if (pattern.length === 0) return path.length === 0;
  const [head, ...rest] = pattern;
  if (head === '**') {
    for (let skip = 0; skip <= path.length; skip++) {
      if (segmentsMatch(rest, path.slice(skip))) return true;
    }
    return false;
  }
  return path.length > 0 && segmentMatches(head, path[0]) && segmentsMatch(rest, path.slice(1));
}

function decodedSegments(rawPath: string): string[] {
  return rawPath.split('/').map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  });
}

/** Whether a switch's path pattern covers a request path (percent-encoded, without query). */
export function pathMatches(pattern: string, rawPath: string): boolean {
  return segmentsMatch(pattern.split('/'), decodedSegments(rawPath));
}

/** The switches that are set; the newest that covers a request acts on it. */
export class FaultSwitches {
  private switches: ActiveFault[] = [];
  private nextId = 1;

  /** Sets a switch; one set before for the same method and pattern is replaced. */
  add(spec: FaultSpec): ActiveFault {
    const active = { ...spec, method: spec.method ?? '*', id: this.nextId++, hits: 0 };
    this.switches = this.switches.filter(
      (s) => !(s.method === active.method && s.path === active.path),
    );
    this.switches.push(active);
    return { ...active };
  }

  remove(id: number): boolean {
    const before = this.switches.length;
    this.switches = this.switches.filter((s) => s.id !== id);
    return this.switches.length < before;
  }

  /** Clears every switch; answers how many there were. */
  clear(): number {
    const count = this.switches.length;
    this.switches = [];
    return count;
  }

  list(): ActiveFault[] {
    return this.switches.map((s) => ({ ...s }));
  }

  /** The switch that acts on this request, counted as met; none for most requests. */
  take(method: string, rawPath: string): ActiveFault | undefined {
    for (let i = this.switches.length - 1; i >= 0; i--) {
      const s = this.switches[i];
      if ((s.method === '*' || s.method === method) && pathMatches(s.path, rawPath)) {
        s.hits++;
        return { ...s };
      }
    }
    return undefined;
  }
}

export const ERROR_PAGE_HTML = [
  '<!DOCTYPE html>',
  '<html><head><title>500 Internal Server Error</title></head>',
  '<body><h1>Internal Server Error</h1>',
  '<p>The server encountered an internal error and was unable to complete your request.</p>',
  '</body></html>',
].join('\n');

export const NOT_JSON_HTML = [
  '<!DOCTYPE html>',
  '<html><head><title>Please sign in</title></head>',
  '<body><h1>Welcome</h1><p>Sign in to continue to the shop.</p>',
  '<form method="post" action="/login"><input name="user"><button>Sign in</button></form>',
  '</body></html>',
].join('\n');

export const PORTAL_HTML = [
  '<!DOCTYPE html>',
  '<html><head><title>Wi-Fi sign-in</title></head>',
  '<body><h1>Free Wi-Fi</h1><p>Accept the terms of use to connect to the internet.</p>',
  '<form method="post" action="/_portal"><button>Accept and connect</button></form>',
  '</body></html>',
].join('\n');

const setsMarker = (how: string) => `window.${HOSTILE_MARKER}='${how}'`;

/**
 * The texts a hostile reply appends. Every script in them would set `window.kelmoHostileMarkup`
 * (`HOSTILE_MARKER`), as the hostile product description does: a page that shows them safely
 * leaves it undefined.
 */
export const HOSTILE_TEXTS: Readonly<Record<Exclude<HostileStrings, 'all'>, string>> = {
  markup:
    `<img src="/images/missing.png" onerror="${setsMarker('fault-onerror')}">` +
    `<b onclick="${setsMarker('fault-onclick')}" onmouseover="${setsMarker('fault-onmouseover')}">bold</b>` +
    `<script>${setsMarker('fault-script')}</script>`,
  javascriptLink:
    `<a href="javascript:${setsMarker('fault-link')}">open</a> ` +
    `javascript:${setsMarker('fault-link-text')}`,
  // A right-to-left override shows "fdp.exe" as "exe.pdf"; the second one is never closed.
  rtl: '\u202Efdp.exe\u202C and \u202Eunclosed',
  long: 'Long text '.repeat(1000),
};

/** The reply fields that hold names and descriptions. */
const HOSTILE_KEYS = new Set([
  'name',
  'product_name',
  'company',
  'first_name',
  'last_name',
  'description',
  'short_description',
  'Notes',
]);

function hostileText(strings: HostileStrings): string {
  if (strings !== 'all') return HOSTILE_TEXTS[strings];
  const { markup, javascriptLink, rtl, long } = HOSTILE_TEXTS;
  return `${markup} ${javascriptLink} ${rtl} ${long}`;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !(value instanceof JsonFloat);
}

/** A copy of `value` with `change` applied to each field of each object, however deep. */
function mapFields(
  value: unknown,
  change: (key: string, item: unknown) => unknown,
  leaf: (item: unknown) => unknown = (item) => item,
): unknown {
  if (Array.isArray(value)) return value.map((item) => mapFields(item, change, leaf));
  if (!isPlainObject(value)) return leaf(value);
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    const changed = change(key, item);
    copy[key] = changed === item ? mapFields(item, change, leaf) : changed;
  }
  return copy;
}

/** Every number as its JSON text: 4136 as "4136", a float 626.0 as "626.0". */
function numbersAsText(value: unknown): unknown {
  return mapFields(
    value,
    (_key, item) => item,
    (item) => (typeof item === 'number' || item instanceof JsonFloat ? toJsonText(item) : item),
  );
}

/**
 * The JSON body a switch gives in place of a successful reply's `body`; the faults that do not
 * change bodies give it unchanged.
 */
export function faultyBody(fault: ActiveFault, body: unknown): unknown {
  switch (fault.fault) {
    case 'object':
      return { data: body };
    case 'list':
      return [body];
    case 'null':
      return null;
    case 'number':
      return 42;
    case 'numbersAsText':
      return numbersAsText(body);
    case 'manyItems': {
      const items = Array.isArray(body) ? body : [body];
      const count = items.length === 0 ? 0 : (fault.count ?? DEFAULT_ITEM_COUNT);
      return Array.from({ length: count }, (_, i) => items[i % items.length]);
    }
    case 'hostile': {
      const text = hostileText(fault.strings ?? 'all');
      return mapFields(body, (key, item) =>
        HOSTILE_KEYS.has(key) && typeof item === 'string' ? `${item} ${text}` : item,
      );
    }
    default:
      return body;
  }
}
