/*
 * Checks who may reach the demo API and what it serves in public. A request under the API paths
 * needs a matching id and secret, and each operation accepts just one of the two pairs; that check
 * comes before the path is looked up. Preflights, pictures, the terms page and the health check
 * need no pair. The last test shows that picture addresses in replies follow the host the client
 * asked for, so one server works under several names.
 */
import http from 'node:http';

import { DEMO_TOKENS } from '../../demo_env';
import { OPERATIONS } from '../operations';
import { SEED_IDS } from '../seed';
import { pairHeaders, startTestApi, type TestApi } from './api_client';

let api: TestApi;
beforeAll(async () => {
  api = await startTestApi();
});
afterAll(() => api.server.close());

describe('access gateway', () => {
  // The cases come ever closer to a valid pair. The wrong secret differs from the real one in its
  // last character, and the final case joins two real values that don't belong together, so id and
  // secret must be checked as a pair.
  it.each([
    ['no pair', {}],
    ['id without secret', { 'CF-Access-Client-ID': DEMO_TOKENS.a.clientId }],
    [
      'wrong secret',
      {
        'CF-Access-Client-ID': DEMO_TOKENS.a.clientId,
        'CF-Access-Client-Secret': DEMO_TOKENS.a.clientSecret.replace(/.$/, '0'),
      },
    ],
    [
      "pair A's id with pair B's secret",
      {
        'CF-Access-Client-ID': DEMO_TOKENS.a.clientId,
        'CF-Access-Client-Secret': DEMO_TOKENS.b.clientSecret,
      },
    ],
  ])('refuses %s with 403 and a JSON error', async (_case, headers) => {
    // 'none' keeps the test client from adding a pair of its own, so the case's headers are the
    // only credentials sent.
    const reply = await api.get('/kelmo/getallcustomers', 'none', headers);
    expect(reply.status).toBe(403);
    expect(reply.headers.get('content-type')).toMatch(/^application\/json/);
    expect(reply.json).toEqual(expect.objectContaining({ ok: false, error: expect.any(String) }));
  });

  it('lets the right pair through and refuses the other pair on the same path', async () => {
    // Each path is tried with both pairs. A valid pair on the wrong path gets the same 403 as no
    // pair at all.
    expect((await api.get('/kelmo/getallcustomers', 'a')).status).toBe(200);
    expect((await api.get('/kelmo/getallcustomers', 'b')).status).toBe(403);
    expect((await api.get('/kelmo/cached/recent/sales', 'b')).status).toBe(200);
    expect((await api.get('/kelmo/cached/recent/sales', 'a')).status).toBe(403);
    const removal = { account: 'customer@kelmo-demo.test', message: 'Closing the business' };
    // The refused request comes first, so the removal is carried out once, by the pair that may do
    // it.
    expect((await api.post('/account/removal', removal, 'a')).status).toBe(403);
    expect((await api.post('/account/removal', removal, 'b')).status).toBe(200);
  });

  it('refuses a request without a pair before telling whether the path exists', async () => {
    // With 403 for an unknown path too, a caller without a pair can't learn which paths exist. The
    // 404 is given only once the pair is accepted.
    expect((await api.get('/kelmo/no/such/thing', 'none')).status).toBe(403);
    const unknown = await api.get('/kelmo/no/such/thing', 'a');
    expect(unknown.status).toBe(404);
    expect(unknown.json.error).toEqual(expect.any(String));
  });

  it('answers a wrong method with 405', async () => {
    const reply = await api.post('/kelmo/getallcustomers', {});
    expect(reply.status).toBe(405);
    // The Allow header names the method that would have worked, as HTTP asks of a 405.
    expect(reply.headers.get('allow')).toBe('GET');
  });

  it('knows the 41 operations, 27 GETs and 14 POSTs, all but one under /kelmo/', () => {
    expect(OPERATIONS).toHaveLength(41);
    // Call names must be unique; the set would come out smaller than 41 if two operations shared
    // one.
    expect(new Set(OPERATIONS.map((op) => op.call)).size).toBe(41);
    expect(OPERATIONS.filter((op) => op.method === 'GET')).toHaveLength(27);
    expect(OPERATIONS.filter((op) => !op.path.startsWith('/kelmo/')).map((op) => op.call)).toEqual([
      'NRaccountRemoval',
    ]);
    // Sorted so that the order of the operations table doesn't matter. The default sort puts
    // capitals before small letters, hence NRaccountRemoval comes last.
    expect(
      OPERATIONS.filter((op) => op.pair === 'b')
        .map((op) => op.call)
        .sort(),
    ).toEqual([
      'NRNewArrivals',
      'NRRecentHandToolsList',
      'NRRecentPowerToolsList',
      'NRSales',
      'NRaccountRemoval',
    ]);
  });
});

describe('CORS for the web build', () => {
  it('answers a preflight from a loopback origin without a service token', async () => {
    // A browser sends the preflight by itself and only names the custom headers, without their
    // values. It can't carry a pair, so demanding one would block every call from the web build.
    const response = await fetch(`${api.server.url}/kelmo/cart/add`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8290',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers':
          'cf-access-client-id,cf-access-client-secret,content-type',
      },
    });
    expect(response.status).toBe(204);
    // The caller's own origin is echoed, not a wildcard.
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8290');
    expect(response.headers.get('access-control-allow-methods')).toContain('POST');
    // Header names are case-insensitive, so the list is lowered before comparing.
    const allowed = response.headers.get('access-control-allow-headers')!.toLowerCase();
    for (const name of ['cf-access-client-id', 'cf-access-client-secret', 'content-type']) {
      expect(allowed).toContain(name);
    }
  });

  it('marks replies, refusals included, readable by a loopback origin only', async () => {
    const fromWeb = await api.get('/kelmo/getallcustomers', 'none', {
      Origin: 'http://localhost:8081',
    });
    expect(fromWeb.status).toBe(403);
    // The refusal needs the header too, or the browser would hide the 403 from the page and report
    // a mere network failure.
    expect(fromWeb.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    // The pair is right here, so the missing header is due to the origin alone.
    const foreign = await api.get('/kelmo/getallcustomers', 'a', { Origin: 'https://example.com' });
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('public pages', () => {
  const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

  it.each([
    '/images/logo.png',
    '/images/placeholder.png',
    `/images/products/${SEED_IDS.productId}.png`,
    `/images/categories/${SEED_IDS.rootCategoryId}.png`,
    `/images/categories/${SEED_IDS.subCategoryId}.png`,
  ])('serves %s as a PNG without a pair', async (path) => {
    const response = await fetch(api.server.url + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect([...bytes.subarray(0, 8)]).toEqual(PNG_SIGNATURE);
    // IHDR comes first and gives a non-empty picture; IEND closes the file.
    expect(Buffer.from(bytes.subarray(12, 16)).toString('latin1')).toBe('IHDR');
    // The width follows the 8-byte signature, the 4-byte chunk length and the 4-byte type, so it
    // starts at byte 16. getUint32 reads big-endian by default, which is the order PNG uses.
    expect(new DataView(bytes.buffer).getUint32(16)).toBeGreaterThan(0);
    // IEND has no data, so the file's last 12 bytes are its length, type and checksum, and the
    // type lies 8 to 4 bytes before the end.
    expect(Buffer.from(bytes.subarray(bytes.length - 8, bytes.length - 4)).toString()).toBe('IEND');
  });

  it('draws the same picture every time and different pictures for different products', async () => {
    const load = async (path: string) =>
      Buffer.from(await (await fetch(api.server.url + path)).arrayBuffer());
    // Loads one picture twice and another product's once, then compares whole files, so a single
    // differing byte counts.
    const first = await load(`/images/products/${SEED_IDS.productId}.png`);
    const again = await load(`/images/products/${SEED_IDS.productId}.png`);
    const other = await load(`/images/products/${SEED_IDS.drillBitsProductId}.png`);
    expect(first.equals(again)).toBe(true);
    expect(first.equals(other)).toBe(false);
  });

  // Three ways to have no picture: a product that exists without one, an id beyond the catalogue
  // and a name that is no number. None falls back to the placeholder.
  it.each([
    `/images/products/${SEED_IDS.productWithoutPictureId}.png`,
    '/images/products/999999.png',
    '/images/products/abc.png',
  ])('answers 404 for %s', async (path) => {
    expect((await fetch(api.server.url + path)).status).toBe(404);
  });

  it('serves the terms page with its click-to-chat link, and the health check', async () => {
    const terms = await fetch(`${api.server.url}/terms`);
    expect(terms.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await terms.text()).toContain('href="https://wa.me/2305550000"');
    const health = await fetch(`${api.server.url}/health`);
    expect(await health.json()).toEqual({ ok: true });
  });

  it('addresses pictures in replies from the host the client used', async () => {
    const reply = await api.get('/kelmo/cached/rootcategories');
    // The address is absolute and starts with the server's own URL because the client used that
    // host to ask.
    expect(reply.json[0].image).toBe(
      `${api.server.url}/images/categories/${SEED_IDS.rootCategoryId}.png`,
    );
    // fetch may not set Host; a plain request does.
    const viaLocalhost = await new Promise<any>((resolve, reject) => {
      const url = new URL('/kelmo/cached/rootcategories', api.server.url);
      // The connection still goes to the server's own address; only the Host header says
      // localhost, so a changed address in the reply must come from that header.
      const request = http.get(
        url,
        { headers: { ...pairHeaders('a'), Host: `localhost:${url.port}` } },
        (response) => {
          // The body can arrive in several pieces, so it is gathered as text and parsed only when
          // the response ends.
          let text = '';
          response.setEncoding('utf8');
          response.on('data', (chunk: string) => (text += chunk));
          response.on('end', () => resolve(JSON.parse(text)));
        },
      );
      // Without this a failed connection would leave the promise pending until the test timed out.
      request.on('error', reject);
    });
    expect(viaLocalhost[0].image).toMatch(/^http:\/\/localhost:\d+\/images\//);
  });
});
