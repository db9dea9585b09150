/*
 * Checks the demo API's fault switches from the outside: a test sets a switch through the control
 * client, sends ordinary requests, and judges the reply by its status, body and timing. For writes
 * it then reads the staff user's cart, which tells whether the fault acted before, after or
 * instead of the real work. One server, started once, serves the groups up to the last; its
 * switches are cleared after each test, but its store lives on from test to test. The last group
 * covers switches given at start and runs servers of its own, since those must be in place before
 * the first request.
 */
import {
  faultSpecsFromEnv,
  HOSTILE_TEXTS,
  isLoopbackAddress,
  pathMatches,
  type FaultSpec,
} from '../faults';
import { faultsClient, type FaultsClient } from '../faults_client';
import { SEED_IDS } from '../seed';
import { startApiServer } from '../server';
import { formBody, pairHeaders, startTestApi, type TestApi } from './api_client';

let api: TestApi;
let faults: FaultsClient;
// The order matters: the server listens on a port picked at start, so the control client can be
// built only once `server.url` is known.
beforeAll(async () => {
  api = await startTestApi();
  faults = faultsClient(api.server.url);
});
afterAll(() => api.server.close());
afterEach(() => faults.clearFaults());

/**
 * `ON_HOLD` answers with a list and `PRODUCT` with a single object; the reshaping tests need one
 * of each.
 */
const ON_HOLD = '/kelmo/orders/onhold';
const PRODUCT = `/kelmo/cached/getproduct/${SEED_IDS.productId}`;
const CART_ADD = '/kelmo/cart/add';
const cartOwner = String(SEED_IDS.staffWooid);

/**
 * Gives the raw Response, for tests that look at redirects, final URLs or aborts. `headers` comes
 * after `...init` so that a caller's headers join the service token pair instead of replacing it.
 * They must be a plain object, because spreading a `Headers` instance yields nothing.
 */
const request = (path: string, init: RequestInit = {}) =>
  fetch(api.server.url + path, {
    ...init,
    headers: { ...pairHeaders('a'), ...(init.headers as Record<string, string>) },
  });

/**
 * `init` is spread last so that a test can add `redirect` or `signal`. Headers passed here would
 * replace the form content type as a whole, not merge with it.
 */
const addToCart = (init: RequestInit = {}) =>
  request(CART_ADD, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: formBody({
      product_id: String(SEED_IDS.productId),
      qty: '2',
      user_id: cartOwner,
      product_name: 'Drill',
      product_price: '1250.00',
      product_image: '',
      sku: '',
    }),
    ...init,
  });

/**
 * Reads over GET on another path than `CART_ADD`, so a switch set for the POST leaves this view of
 * the store undisturbed.
 */
const cartLines = async () => (await api.get(`/kelmo/cartget/${cartOwner}`)).json as unknown[];

/**
 * Insists on status 200, so each use also proves that a reshaped body still arrives as a success.
 */
async function jsonOf(path: string): Promise<unknown> {
  const response = await request(path);
  expect(response.status).toBe(200);
  return response.json();
}

describe('the control route', () => {
  it('sets, lists, replaces and clears switches, without a service token', async () => {
    const first = await faults.setFault({ method: 'GET', path: ON_HOLD, fault: 'html500' });
    expect(first).toEqual({
      id: expect.any(Number),
      method: 'GET',
      path: ON_HOLD,
      fault: 'html500',
      hits: 0,
    });
    // The switch was returned with `hits: 0`; two matching requests bring it to 2, while setting
    // and listing leave the count alone.
    await request(ON_HOLD);
    await request(ON_HOLD);
    expect(await faults.listFaults()).toEqual([{ ...first, hits: 2 }]);

    // The same method and path again replaces the switch; another method is a switch of its own.
    const replaced = await faults.setFault({
      method: 'get',
      path: ON_HOLD,
      fault: 'null',
    } as never);
    // No method is given, so the switch is listed under `*`. The lower-case `get` above was taken
    // as GET, which is why it replaced the first switch and the list holds two entries, not three.
    const late = await faults.setFault({ path: CART_ADD, fault: 'late' });
    expect((await faults.listFaults()).map((f) => [f.id, f.method, f.fault])).toEqual([
      [replaced.id, 'GET', 'null'],
      [late.id, '*', 'late'],
    ]);
    // Defaults are filled in.
    expect(late).toEqual(expect.objectContaining({ ms: 31_000 }));

    // Clearing by id leaves the other switch in place, and the same id a second time is a 404, not
    // a silent success.
    await faults.clearFault(replaced.id);
    expect((await faults.listFaults()).map((f) => f.id)).toEqual([late.id]);
    await expect(faults.clearFault(replaced.id)).rejects.toThrow(/404/);
    await faults.clearFaults();
    expect(await faults.listFaults()).toEqual([]);
    expect((await request(ON_HOLD)).status).toBe(200);
  });

  // Each row breaks one rule of a switch. The fields are checked per fault: `ms` is refused for
  // `html500`, and `delay` must have it, though `late` may go without.
  it.each([
    ['an unknown fault', { path: ON_HOLD, fault: 'explode' }],
    ['a misspelt field', { path: ON_HOLD, fault: 'delay', delayMs: 10 }],
    ['a field of another fault', { path: ON_HOLD, fault: 'html500', ms: 10 }],
    ['another method', { method: 'PUT', path: ON_HOLD, fault: 'drop' }],
    ['a path without its slash', { path: 'kelmo/orders/onhold', fault: 'drop' }],
    ['a delay without its time', { path: ON_HOLD, fault: 'delay' }],
    ['a negative time', { path: ON_HOLD, fault: 'late', ms: -1 }],
    ['no items', { path: ON_HOLD, fault: 'manyItems', count: 0 }],
    [
      'a redirect off loopback',
      { path: ON_HOLD, fault: 'redirect', location: 'http://example.com/' },
    ],
    [
      'a redirect to another scheme',
      { path: ON_HOLD, fault: 'redirect', location: 'file:///etc/passwd' },
    ],
    ['unknown hostile strings', { path: ON_HOLD, fault: 'hostile', strings: 'worse' }],
    ['a list', [{ path: ON_HOLD, fault: 'drop' }]],
  ])('refuses %s with 400 and sets nothing', async (_case, spec) => {
    // The cast lets malformed specs past the type checker so that the server does the refusing.
    // The empty list shows that nothing was stored before the refusal.
    await expect(faults.setFault(spec as FaultSpec)).rejects.toThrow(/\(400\)/);
    expect(await faults.listFaults()).toEqual([]);
  });

  it('refuses a body that is not JSON, a web page, and other methods', async () => {
    const url = `${api.server.url}/_faults`;
    expect((await fetch(url, { method: 'POST', body: 'fault=drop' })).status).toBe(400);
    // The body is a valid switch, so it is the `Origin` header, which a browser adds to a page's
    // cross-origin POST, that earns the 403.
    const fromPage = await fetch(url, {
      method: 'POST',
      headers: { Origin: 'http://127.0.0.1:8090', 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/**', fault: 'drop' }),
    });
    expect(fromPage.status).toBe(403);
    expect((await fetch(url, { method: 'PUT' })).status).toBe(405);
    expect(await faults.listFaults()).toEqual([]);
  });
});

describe('matching', () => {
  it.each([
    ['/kelmo/orders/onhold', '/kelmo/orders/onhold', true],
    ['/kelmo/orders/onhold', '/kelmo/orders/processing', false],
    ['/kelmo/orders/onhold', '/kelmo/orders/onhold/4136', false],
    ['/kelmo/orders/byid/:orderId', '/kelmo/orders/byid/4136', true],
    ['/kelmo/orders/byid/:orderId', '/kelmo/orders/byid/', true],
    ['/kelmo/orders/byid/:orderId', '/kelmo/orders/byid', false],
    ['/kelmo/orders/*', '/kelmo/orders/onhold', true],
    ['/kelmo/orders/*', '/kelmo/orders/byid/4136', false],
    ['/kelmo/orders/**', '/kelmo/orders/byid/4136', true],
    ['/kelmo/**', '/kelmo', true],
    ['/**', '/images/products/1201.png', true],
    ['/kelmo/b2b*/*', '/kelmo/b2bstatement/57', true],
    [
      '/kelmo/search/product/drill bits 10/12',
      '/kelmo/search/product/drill%20bits%2010%2F12',
      false,
    ],
    ['/kelmo/search/product/drill bits*', '/kelmo/search/product/drill%20bits%2010%2F12', true],
    [
      '/kelmo/getwooid/Chung Plumbing & Tiling',
      '/kelmo/getwooid/Chung%20Plumbing%20%26%20Tiling',
      true,
    ],
  ])('%s covers %s: %p', (pattern, path, matches) => {
    expect(pathMatches(pattern, path)).toBe(matches);
  });

  it('acts on the method it names, and the newest switch wins', async () => {
    await faults.setFault({ method: 'POST', path: '/kelmo/orders/*', fault: 'html500' });
    expect((await request(ON_HOLD)).status).toBe(200);
    await faults.setFault({ method: '*', path: '/kelmo/**', fault: 'number' });
    expect(await jsonOf(ON_HOLD)).toBe(42);
    await faults.setFault({ method: 'GET', path: ON_HOLD, fault: 'null' });
    expect(await jsonOf(ON_HOLD)).toBeNull();
  });

  // The whole 127 block counts, also in its IPv6-mapped form. `1127.0.0.1` guards against a match
  // in the middle of the text, and Node gives undefined for the address of a socket already gone.
  it.each([
    ['127.0.0.1', true],
    ['127.12.0.9', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.2', false],
    ['::ffff:192.168.1.4', false],
    ['1127.0.0.1', false],
    [undefined, false],
  ])('counts the peer %p as loopback: %p', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });
});

describe('replies of another kind', () => {
  it('gives a 500 with an HTML page, and a 200 that is not JSON, doing nothing', async () => {
    for (const [fault, status] of [
      ['html500', 500],
      ['notJson', 200],
    ] as const) {
      // The second round has the same method and path, so its switch replaces the first and no
      // clearing is needed in between.
      await faults.setFault({ method: 'POST', path: CART_ADD, fault });
      const reply = await addToCart();
      expect(reply.status).toBe(status);
      expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
      const text = await reply.text();
      expect(text).toMatch(/^<!DOCTYPE html>/);
      expect(() => JSON.parse(text)).toThrow();
    }
    // Covers both rounds: even the reply with status 200 did not add the line.
    expect(await cartLines()).toEqual([]);
  });

  it('redirects to the portal page, or to the loopback address given, doing nothing', async () => {
    await faults.setFault({ method: 'POST', path: CART_ADD, fault: 'redirect' });
    // With `manual`, Node's fetch hands back the 302 itself, so its location can be read.
    const stopped = await addToCart({ redirect: 'manual' });
    expect(stopped.status).toBe(302);
    expect(stopped.headers.get('location')).toBe(`${api.server.url}/_portal`);
    // Following a 302 turns the POST into a GET of the portal page, which the switch does not
    // match, so the page loads with 200.
    const followed = await addToCart();
    expect([followed.status, followed.url]).toEqual([200, `${api.server.url}/_portal`]);
    expect(followed.headers.get('content-type')).toMatch(/^text\/html/);
    expect(await cartLines()).toEqual([]);

    await faults.setFault({
      path: ON_HOLD,
      fault: 'redirect',
      location: 'http://localhost:9/sign-in',
    });
    // Not followed, so nothing has to listen on port 9.
    const elsewhere = await request(ON_HOLD, { redirect: 'manual' });
    expect(elsewhere.headers.get('location')).toBe('http://localhost:9/sign-in');
  });

  it('reshapes successful JSON replies, and leaves refusals as they are', async () => {
    // The true replies are read before a switch is set, because the expected bodies are built from
    // them.
    const orders = (await jsonOf(ON_HOLD)) as any[];
    const product = (await jsonOf(PRODUCT)) as any;
    const cases: ['object' | 'list' | 'null' | 'number', string, unknown][] = [
      ['object', ON_HOLD, { data: orders }],
      ['list', PRODUCT, [product]],
      ['null', PRODUCT, null],
      ['number', ON_HOLD, 42],
    ];
    for (const [fault, path, body] of cases) {
      await faults.setFault({ path, fault });
      expect(await jsonOf(path)).toEqual(body);
    }
    // No order has this id, so the real answer is a 404; it must come through without the `data`
    // wrapper that `object` puts round a success.
    await faults.setFault({ path: '/kelmo/orders/byid/:id', fault: 'object' });
    const refused = await request('/kelmo/orders/byid/999999');
    expect(refused.status).toBe(404);
    expect(await refused.json()).toEqual(expect.objectContaining({ ok: false }));
  });

  it('writes every number as text, floats with their fraction', async () => {
    await faults.setFault({ path: ON_HOLD, fault: 'numbersAsText' });
    const [order] = (await jsonOf(ON_HOLD)) as any[];
    expect(order.id).toBe(String(SEED_IDS.onHoldOrderId));
    expect(order.customer_id).toBe(String(SEED_IDS.ordinaryCustomerWooid));
    expect(order.line_items[0].quantity).toMatch(/^\d+$/);
    // The pattern demands a decimal point, so a whole price written as `1250` would fail where
    // `1250.0` passes.
    expect(order.line_items[0].price).toMatch(/^\d+\.\d+$/);
    expect(order.total).toMatch(/^\d+\.\d\d$/);
  });

  it('repeats the items of a list, or the one object, 5,000 times unless told', async () => {
    const orders = (await jsonOf(ON_HOLD)) as any[];
    await faults.setFault({ path: ON_HOLD, fault: 'manyItems' });
    const many = (await jsonOf(ON_HOLD)) as any[];
    expect(many).toHaveLength(5000);
    // The list is repeated in order: with n orders, item n is the first order again.
    expect(many[orders.length]).toEqual(orders[0]);

    const rrpPath = `/kelmo/cached/getrrp/${SEED_IDS.productId}`;
    const rrp = await jsonOf(rrpPath);
    await faults.setFault({ path: rrpPath, fault: 'manyItems', count: 7 });
    // A single object is repeated as it is, and `count` takes the place of the 5,000.
    expect(await jsonOf(rrpPath)).toEqual(Array(7).fill(rrp));
  });
});

describe('hostile strings', () => {
  it.each([
    ['markup', [HOSTILE_TEXTS.markup]],
    ['javascriptLink', [HOSTILE_TEXTS.javascriptLink]],
    ['long', [HOSTILE_TEXTS.long]],
    ['rtl', ['\u202E']],
    ['all', Object.values(HOSTILE_TEXTS)],
  ] as const)('%s: follow each name and description', async (strings, parts) => {
    // Plain copies are taken first, to show below that the hostile text is added behind the real
    // name and not put in its place.
    const plain = (await jsonOf(PRODUCT)) as any;
    const plainOrder = ((await jsonOf(ON_HOLD)) as any[])[0];
    await faults.setFault({ path: '/kelmo/**', fault: 'hostile', strings });
    const product = (await jsonOf(PRODUCT)) as any;
    const order = ((await jsonOf(ON_HOLD)) as any[])[0];
    for (const value of [
      product.name,
      product.description,
      order.billing.company,
      order.shipping.first_name,
      order.line_items[0].name,
    ]) {
      for (const part of parts) expect(value).toContain(part);
    }
    expect(product.name.startsWith(`${plain.name} `)).toBe(true);
    expect(order.shipping.company.startsWith(plainOrder.shipping.company)).toBe(true);
    // Other fields stay as they were.
    expect([product.id, product.sku, product.price]).toEqual([plain.id, plain.sku, plain.price]);
    expect(order.line_items[0].price).toBe(plainOrder.line_items[0].price);
  });

  it('puts scripts that would set the marker, 10,000 characters and an override in one text', async () => {
    // Without `strings` the switch uses all the texts, so one name has to carry each of them.
    await faults.setFault({ path: PRODUCT, fault: 'hostile' });
    const { name } = (await jsonOf(PRODUCT)) as any;
    expect(name.length).toBeGreaterThan(10_000);
    expect(name).toMatch(/onerror="window\.kelmoHostileMarkup=/);
    expect(name).toMatch(/href="javascript:window\.kelmoHostileMarkup=/);
    expect(name).toContain('\u202E');
    // Cleared here and not left to `afterEach`, because the next read needs the product as stored.
    await faults.clearFaults();
    // The store was not touched.
    expect(((await jsonOf(PRODUCT)) as any).name).not.toContain('kelmoHostileMarkup');
  });
});

describe('answers that come late, or never', () => {
  // The store keeps its lines between tests, and these tests count on starting from an empty cart.
  beforeEach(() => api.post('/kelmo/cart/clear', { userid: cartOwner }));

  it('delay: waits first, then does the write and answers', async () => {
    await faults.setFault({ method: 'POST', path: CART_ADD, fault: 'delay', ms: 600 });
    const started = Date.now();
    // Left without `await` so that the cart can be read while the add is still waiting.
    const answer = addToCart();
    expect(await cartLines()).toEqual([]);
    expect((await answer).status).toBe(200);
    // The bound is 10 ms under the delay, to allow for rounding between the timer and the clock.
    expect(Date.now() - started).toBeGreaterThanOrEqual(590);
    expect(await cartLines()).toHaveLength(1);
  });

  it('late: does the write at once and answers after the time given', async () => {
    await faults.setFault({ method: 'POST', path: CART_ADD, fault: 'late', ms: 1500 });
    let answered = false;
    const answer = addToCart().then((reply) => {
      answered = true;
      return reply;
    });
    // Polls until the line shows up, which must happen well inside the 1,500 ms for `answered` to
    // be still false on the next line.
    while ((await cartLines()).length === 0) await new Promise((r) => setTimeout(r, 20));
    expect(answered).toBe(false);
    expect((await answer).status).toBe(200);
  });

  it('late: a client that gave up meanwhile gets nothing, and the write stays done', async () => {
    await faults.setFault({ method: 'POST', path: CART_ADD, fault: 'late', ms: 400 });
    await expect(addToCart({ signal: AbortSignal.timeout(100) })).rejects.toThrow();
    // The client gives up at 100 ms and the answer is due at 400; waiting 500 more puts the check
    // at about 600, after the server has met the closed connection.
    await new Promise((r) => setTimeout(r, 500));
    expect(await cartLines()).toHaveLength(1);
  });

  it.each([['hang'], ['drop']] as const)('%s: no answer, and nothing done', async (fault) => {
    await faults.setFault({ method: 'POST', path: CART_ADD, fault });
    // A hung request ends only through the client's own 500 ms limit, while a dropped connection
    // makes fetch itself fail, so the two errors differ.
    await expect(addToCart({ signal: AbortSignal.timeout(500) })).rejects.toThrow(
      fault === 'hang' ? /abort|time/i : /fetch failed/,
    );
    expect(await cartLines()).toEqual([]);
    // One hit proves that the request reached the switch; otherwise an empty cart could just mean
    // that it never arrived.
    expect((await faults.listFaults())[0].hits).toBe(1);
  });
});

describe('switches from the start', () => {
  // The function takes the environment as an argument, so `process.env` stays untouched. A blank
  // value counts as none, and a single object becomes a list of one with method `*`.
  it('reads them from KELMO_DEMO_FAULTS: one, a list, or none', () => {
    const one = { path: ON_HOLD, fault: 'drop' };
    expect(faultSpecsFromEnv({})).toEqual([]);
    expect(faultSpecsFromEnv({ KELMO_DEMO_FAULTS: ' ' })).toEqual([]);
    expect(faultSpecsFromEnv({ KELMO_DEMO_FAULTS: JSON.stringify(one) })).toEqual([
      { method: '*', ...one },
    ]);
    const list = [one, { method: 'POST', path: CART_ADD, fault: 'late', ms: 500 }];
    expect(faultSpecsFromEnv({ KELMO_DEMO_FAULTS: JSON.stringify(list) })).toHaveLength(2);
    // Broken JSON, an unknown fault and an entry without a path: each error must name the
    // variable, so that a failed start points to its cause.
    for (const bad of ['{', '{"path":"/x","fault":"boom"}', '[{"fault":"drop"}]']) {
      expect(() => faultSpecsFromEnv({ KELMO_DEMO_FAULTS: bad })).toThrow(/KELMO_DEMO_FAULTS/);
    }
  });

  it('applies them from the first request, only on a loopback server', async () => {
    const initial: FaultSpec[] = [{ method: 'GET', path: ON_HOLD, fault: 'null' }];
    await expect(
      startApiServer({ host: '0.0.0.0', port: 0, scale: 'default', faults: initial }),
    ).rejects.toThrow(/loopback/);
    const server = await startApiServer({ host: '127.0.0.1', port: 0, faults: initial });
    try {
      const reply = await fetch(server.url + ON_HOLD, { headers: pairHeaders('a') });
      expect(await reply.json()).toBeNull();
    } finally {
      await server.close();
    }
  });

  it('closes with requests held open and answers still to come', async () => {
    const server = await startApiServer({
      host: '127.0.0.1',
      port: 0,
      faults: [
        { method: 'GET', path: ON_HOLD, fault: 'hang' },
        { method: 'GET', path: PRODUCT, fault: 'late', ms: 60_000 },
      ],
    });
    // Both outcomes are turned into text at once, so the failures that closing causes do not
    // surface as unhandled rejections before they are awaited.
    const held = [ON_HOLD, PRODUCT].map((path) =>
      fetch(server.url + path, { headers: pairHeaders('a') }).then(
        () => 'answered',
        () => 'failed',
      ),
    );
    // Waits until both requests have hit their switches; closing sooner could miss the case of
    // open requests altogether.
    while (server.faults.list().some((f) => f.hits === 0)) {
      await new Promise((r) => setTimeout(r, 10));
    }
    // Must return without waiting for the hung request or the 60 seconds of the late one; both
    // clients then see their connection fail.
    await server.close();
    expect(await Promise.all(held)).toEqual(['failed', 'failed']);
  });
});
