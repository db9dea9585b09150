/** The fixtures that the catalogue pages and their load figures rely on, seen through the API. */
import { crc32, inflateSync } from 'node:zlib';

import { TWO_LOGIN_ACCOUNTS, TWO_LOGIN_COMPANY } from '../../accounts';
import { LARGE_SEED, SEED_IDS } from '../seed';
import { HOSTILE_MARKER } from '../seed_descriptions';
import { seg, startTestApi, type TestApi } from './api_client';

let api: TestApi;
// This server runs at the everyday scale and is shared by the whole file. The only posts made to
// it are logins, so the exact lists of orders and customers below hold in whatever order the tests
// run.
beforeAll(async () => {
  api = await startTestApi();
});
afterAll(() => api.server.close());

const product = async (id: number) => (await api.get(`/kelmo/cached/getproduct/${id}`)).json;

describe('the large category', () => {
  it('is a root category of 1,000 products with a long name, sales and missing pictures', async () => {
    const roots = (await api.get('/kelmo/cached/rootcategories')).json;
    const root = roots.find((c: any) => c.id === SEED_IDS.largeCategoryId);
    expect(root).toEqual(
      expect.objectContaining({ name: SEED_IDS.largeCategoryName, parent: 0, count: 1000 }),
    );
    // The name has to be longer than 24 characters, so that pages showing it meet a long title.
    expect(root.name.length).toBeGreaterThan(24);

    const list = (await api.get(`/kelmo/cached/products/${SEED_IDS.largeCategoryId}`)).json;
    expect(list).toHaveLength(1000);
    // A set drops repeats, so a size of 1000 means no two products share a name.
    expect(new Set(list.map((p: any) => p.name)).size).toBe(1000);
    // A product is on sale when its price is below its regular price. Both arrive as text and are
    // compared as numbers, since as text '9.50' would sort after '10.00'.
    const onSale = list.filter((p: any) => Number(p.price) < Number(p.regular_price));
    expect(onSale.length).toBeGreaterThan(100);
    expect(onSale.length).toBeLessThan(300);
    // A product without a picture points to the shared placeholder. There must be a few of them,
    // but under 5 percent of the list.
    const placeholders = list.filter((p: any) => p.image.endsWith('/images/placeholder.png'));
    expect(placeholders.length).toBeGreaterThanOrEqual(3);
    expect(placeholders.length).toBeLessThan(50);

    // The list and the single product must agree: one found on sale by its prices carries the
    // on_sale flag, and its sale_price equals its price.
    const sale = await product(onSale[0].id);
    expect(sale).toEqual(
      expect.objectContaining({
        on_sale: true,
        sale_price: sale.price,
        regular_price: expect.any(String),
      }),
    );
  });

  it.each([
    ['/kelmo/cached/recent/newarrivals'],
    ['/kelmo/cached/recent/sales'],
    ['/kelmo/cached/recent/powertools'],
    ['/kelmo/cached/recent/handtools'],
  ])('leaves %s to the older catalogue', async (path) => {
    const ids = (await api.get(path, 'b')).json.map((p: any) => p.id);
    // Without this check an empty list would pass the next one, as filtering nothing also gives an
    // empty array.
    expect(ids.length).toBeGreaterThan(0);
    // Ids from longDescriptionProductId upward belong to the products added after the older
    // catalogue, so none of them may turn up in these lists.
    expect(ids.filter((id: number) => id >= SEED_IDS.longDescriptionProductId)).toEqual([]);
  });
});

describe('search', () => {
  // A blank term is contained in nearly any name, so plain substring matching would return the
  // catalogue. The no-break space is included because it is not an ordinary blank, and the double
  // slash because it leaves an empty term in front of a category id.
  it.each([
    ['an empty term', '/kelmo/search/product/'],
    ['a term of blanks', `/kelmo/search/product/${seg('   ')}`],
    ['a tab and a no-break space', `/kelmo/search/product/${seg('\t\u00a0')}`],
    ['an empty term in a category', `/kelmo/search/product//${SEED_IDS.rootCategoryId}`],
    [
      'a blank term in the large category',
      `/kelmo/search/product/${seg(' ')}/${SEED_IDS.largeCategoryId}`,
    ],
  ])('answers %s with an empty list', async (_case, path) => {
    const reply = await api.get(path);
    expect([reply.status, reply.json]).toEqual([200, []]);
  });

  it('still finds products in the large category by their words', async () => {
    const found = (await api.get(`/kelmo/search/product/${seg('holesaw 51')}`)).json;
    // Needed because every() is true for an empty array. The lower-case term also shows that case
    // does not matter: 'holesaw 51' finds 'Holesaw 51 mm'.
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((p: any) => /Holesaw 51 mm/.test(p.name))).toBe(true);
  });

  // The opposite rule to the product search: here a blank term means no filter, and the reply
  // equals the full list, order included.
  it('lists every customer for an empty or blank customer search', async () => {
    const all = (await api.get('/kelmo/getallcustomers')).json;
    expect(all.length).toBeGreaterThan(20);
    expect((await api.get('/kelmo/searchallcustomers/')).json).toEqual(all);
    expect((await api.get(`/kelmo/searchallcustomers/${seg('  ')}`)).json).toEqual(all);
  });
});

describe('descriptions', () => {
  it('give rich markup, with the demo host in its addresses and the hostile parts in place', async () => {
    const { description } = await product(SEED_IDS.hostileDescriptionProductId);
    // The expected addresses are built from the running server's own URL, so they hold wherever it
    // listens.
    const base = api.server.url;
    expect(description).toContain(
      `<img src="${base}/images/products/${SEED_IDS.hostileDescriptionProductId}.png"`,
    );
    expect(description).toContain(`<a href="${base}/terms">`);
    expect(description).toContain('<a href="https://ostlan.kelmo-demo.test/');
    // A list inside a list item, and entities of every form.
    expect(description).toMatch(/<li>[^<]*<ul><li>/);
    for (const entity of ['&amp;', '&lt;', '&nbsp;', '&eacute;', '&#8212;', '&#x2713;']) {
      expect(description).toContain(entity);
    }
    // Each fragment must arrive unaltered, so that a page showing descriptions has real cases to
    // handle. The address with a leading blank and capitals is there because browsers still read
    // it as a script address, while a comparison with 'javascript:' would miss it.
    for (const hostile of [
      '<script>',
      '<style>',
      'onerror=',
      'onclick=',
      'href="javascript:',
      'href=" JavaScript:',
      'href="data:',
      `<iframe src="${base}/terms"`,
      '<object',
      '<embed',
      '<form',
    ]) {
      expect(description).toContain(hostile);
    }
    expect(description).toContain(HOSTILE_MARKER);

    // The picture named in the markup must really be served, as a PNG and not as an error page.
    const picture = await fetch(
      `${base}/images/products/${SEED_IDS.hostileDescriptionProductId}.png`,
    );
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('include one of about 20 KB, on the large category first product', async () => {
    const p = await product(SEED_IDS.longDescriptionProductId);
    // Counts UTF-8 bytes rather than characters, so an accented letter counts as two. The limits
    // are 19456 and 24576 bytes.
    const bytes = Buffer.byteLength(p.description);
    expect(bytes).toBeGreaterThan(19 * 1024);
    expect(bytes).toBeLessThan(24 * 1024);
    const list = (await api.get(`/kelmo/cached/products/${SEED_IDS.largeCategoryId}`)).json;
    expect(list[0].id).toBe(SEED_IDS.longDescriptionProductId);
  });
});

describe('the company with two logins', () => {
  it('is one name under two shop ids, each with its own login', async () => {
    const lookup = (await api.get(`/kelmo/getwooid/${seg(TWO_LOGIN_COMPANY)}`)).json;
    // The lookup must return both ids in the order in which SEED_IDS gives them.
    expect(lookup.map((w: any) => [w.wooid, w.company])).toEqual(
      SEED_IDS.twoLoginWooids.map((wooid) => [wooid, TWO_LOGIN_COMPANY]),
    );
    const customers = (await api.get('/kelmo/getallcustomers')).json;
    expect(customers.filter((c: any) => c.company === TWO_LOGIN_COMPANY)).toHaveLength(2);
    // The company name cannot tell the two apart, so each email has to lead to its own shop id
    // while the company stays the same.
    for (const account of TWO_LOGIN_ACCOUNTS) {
      const reply = await api.post('/kelmo/b2b/login', {
        email: account.email,
        password: account.password,
        device: '',
      });
      expect([reply.json.wooid, reply.json.billing.company]).toEqual([
        account.wooid,
        TWO_LOGIN_COMPANY,
      ]);
    }
  });
});

const ids = (orders: any[]) => orders.map((o) => o.id);

describe('orders each demo account sees', () => {
  // Newest first, as the lists come; the demo API README gives the same table.
  it.each([
    [
      'customer',
      59,
      [
        [4136, 'on-hold'],
        [4134, 'on-hold'],
        [4125, 'processing'],
        [4116, 'completed'],
        [4107, 'completed'],
      ],
    ],
    [
      'noprices',
      58,
      [
        [4131, 'on-hold'],
        [4122, 'completed'],
        [4115, 'completed'],
        [4113, 'completed'],
        [4108, 'completed'],
        [4105, 'cancelled'],
        [4104, 'completed'],
      ],
    ],
    [
      'statement',
      57,
      [
        [4128, 'processing'],
        [4119, 'completed'],
        [4118, 'completed'],
        [4110, 'completed'],
        [4101, 'completed'],
      ],
    ],
    ['toolhire.depot', 60, []],
    ['toolhire.yard', 61, []],
  ])('%s (%i) has these orders', async (_login, wooid, expected) => {
    // The comparison is exact in ids, statuses and order, so a seeded order added for one of these
    // customers means a change to the table above. An empty list is a valid reply for a customer
    // who has no orders.
    const orders = (await api.get(`/kelmo/orders/bycustomer/${wooid}`)).json;
    expect(orders.map((o: any) => [o.id, o.status])).toEqual(expected);
  });

  it('puts the edge orders after the others in the queues of management and staff', async () => {
    expect(ids((await api.get('/kelmo/orders/onhold')).json)).toEqual([
      4136,
      4135,
      4134,
      4133,
      4132,
      4131,
      SEED_IDS.largeQuantityOrderId,
      SEED_IDS.noLinesOrderId,
    ]);
    expect(ids((await api.get('/kelmo/orders/processing')).json)).toEqual([
      4130,
      4129,
      4128,
      4127,
      4126,
      4125,
      SEED_IDS.noCompanyOrderId,
    ]);
  });

  it('has a line above 99, an order without company and one without lines', async () => {
    // The route answers with an array even for a single id, hence the first element.
    const order = async (id: number) => (await api.get(`/kelmo/orders/byid/${id}`)).json[0];
    const large = await order(SEED_IDS.largeQuantityOrderId);
    expect(large.line_items.map((l: any) => l.quantity)).toEqual([150, 4]);
    const noCompany = await order(SEED_IDS.noCompanyOrderId);
    // Tests for the key itself, not for an empty value: company must be absent from both
    // addresses. The city check after it shows that the rest of the address is still there.
    expect('company' in noCompany.billing || 'company' in noCompany.shipping).toBe(false);
    expect(noCompany.shipping.city).toEqual(expect.any(String));
    const empty = await order(SEED_IDS.noLinesOrderId);
    expect([empty.status, empty.line_items, empty.total]).toEqual(['on-hold', [], '0.00']);
  });
});

describe('customers of the finance pages', () => {
  it('has names of 30 and of 31 characters, and one with an emoji across the 30th', async () => {
    const customers = (await api.get('/kelmo/getallcustomers')).json;
    const company = (wooid: number) => customers.find((c: any) => c.wooid === wooid).company;
    expect(company(SEED_IDS.thirtyCharCustomerWooid)).toHaveLength(30);
    expect(company(SEED_IDS.thirtyOneCharCustomerWooid)).toHaveLength(31);
    // A cut at 30 units keeps indexes 0 to 29 and would leave half an emoji at the end. The first
    // half of a pair lies from 0xd800 up to, but not including, 0xdc00, which the two checks on
    // index 29 confirm.
    const emoji: string = company(SEED_IDS.emojiCustomerWooid);
    // The 30th UTF-16 unit is the first half of a surrogate pair.
    expect(emoji.charCodeAt(29)).toBeGreaterThanOrEqual(0xd800);
    expect(emoji.charCodeAt(29)).toBeLessThan(0xdc00);
    expect(emoji.length).toBeGreaterThan(31);
    // The ampersand in the term must reach the search as plain text and match this one company.
    const found = (await api.get(`/kelmo/searchallcustomers/${seg('Dive & Sail')}`)).json;
    expect(found.map((c: any) => c.company)).toEqual([emoji]);
  });

  it('has a customer without any statement entry, and the others each with one at least', async () => {
    const none = SEED_IDS.noStatementCustomerWooid;
    expect((await api.get(`/kelmo/b2bstatement/${none}`)).json).toEqual([]);
    expect((await api.get(`/kelmo/b2bbalance/${none}`)).json).toEqual([{ Bal: '' }]);
    const customers = (await api.get('/kelmo/getallcustomers')).json;
    const without: number[] = [];
    // Asks for one statement after another; any customer with no lines is collected, so a failure
    // shows the ids concerned.
    for (const { wooid } of customers) {
      if ((await api.get(`/kelmo/b2bstatement/${wooid}`)).json.length === 0) without.push(wooid);
    }
    // Without a comparator sort() orders numbers as text, so 9 comes after 10. That does no harm
    // here, because both sides are sorted the same way. The two-login companies count among those
    // without entries.
    expect(without.sort()).toEqual([...SEED_IDS.twoLoginWooids, none].sort());
  });
});

describe('the large scale', () => {
  let large: TestApi;
  // A second server beside the everyday one, so the tests can state what the large scale adds
  // instead of repeating totals.
  beforeAll(async () => {
    large = await startTestApi('large');
  });
  afterAll(() => large.server.close());

  it('adds 2,000 customers, and 500 orders on hold behind one of 60 lines', async () => {
    const everyday = (await api.get('/kelmo/getallcustomers')).json;
    expect((await large.get('/kelmo/getallcustomers')).json).toHaveLength(everyday.length + 2000);
    const queue = (await large.get('/kelmo/orders/onhold')).json;
    const everydayQueue = (await api.get('/kelmo/orders/onhold')).json;
    // The 501 are the 500 orders on hold plus the one of 60 lines.
    expect(queue).toHaveLength(everydayQueue.length + 501);
    expect(queue[0].id).toBe(LARGE_SEED.sixtyLineOrderId);
    expect(queue[0].line_items).toHaveLength(60);
    // The queue starts with the 60-line order, then come the everyday orders, then the added ones.
    // With 8 everyday orders this compares indexes 1 to 8.
    expect(ids(queue.slice(1, 1 + everydayQueue.length))).toEqual(ids(everydayQueue));
  });

  it('gives one customer 1,000 statement entries and their balance', async () => {
    const wooid = LARGE_SEED.busyCustomerWooid;
    const found = (await large.get(`/kelmo/searchallcustomers/${seg('Mapou Builders')}`)).json;
    expect(found.map((c: any) => [c.wooid, c.company])).toEqual([
      [wooid, LARGE_SEED.busyCustomerCompany],
    ]);
    const lines = (await large.get(`/kelmo/b2bstatement/${wooid}`)).json;
    expect(lines).toHaveLength(1000);
    // Each value is rounded to cents before adding, so 1,000 additions cannot drift away from the
    // balance.
    const cents = lines.reduce((sum: number, l: any) => sum + Math.round(Number(l.Val) * 100), 0);
    const [{ Bal }] = (await large.get(`/kelmo/b2bbalance/${wooid}`)).json;
    expect(Math.round(Number(Bal) * 100)).toBe(cents);
    expect(
      (await large.get(`/kelmo/orders/bycustomer/${wooid}`)).json.map((o: any) => o.id),
    ).toEqual([LARGE_SEED.sixtyLineOrderId]);
  });
});

/** Width, height, colour type and the inflated pixel data of a PNG whose chunk CRCs all hold. */
function readPng(bytes: Buffer) {
  // Skips the 8-byte PNG signature; the first chunk follows it directly.
  let offset = 8;
  const chunks = new Map<string, Buffer[]>();
  while (offset < bytes.length) {
    const length = bytes.readUInt32BE(offset);
    // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC. The length counts the
    // data alone, while the CRC covers type and data, so this slice is exactly what the CRC is
    // computed over.
    const typeAndData = bytes.subarray(offset + 4, offset + 8 + length);
    expect(crc32(typeAndData)).toBe(bytes.readUInt32BE(offset + 8 + length));
    const type = typeAndData.subarray(0, 4).toString('latin1');
    // Chunks of one type are collected in file order, because image data may be split over several
    // IDAT chunks that form one compressed stream and must be joined before inflating.
    chunks.set(type, [...(chunks.get(type) ?? []), typeAndData.subarray(4)]);
    // The 12 bytes are length, type and CRC. IHDR has 13 bytes of data, so the chunk after it
    // starts at 8 + 12 + 13 = 33.
    offset += 12 + length;
  }
  const ihdr = chunks.get('IHDR')![0];
  return {
    width: ihdr.readUInt32BE(0),
    height: ihdr.readUInt32BE(4),
    colourType: ihdr[9],
    pixels: inflateSync(Buffer.concat(chunks.get('IDAT')!)),
  };
}

describe('pictures by scale', () => {
  let large: TestApi;
  beforeAll(async () => {
    large = await startTestApi('large');
  });
  afterAll(() => large.server.close());

  const load = async (server: TestApi, path: string) =>
    Buffer.from(await (await fetch(server.server.url + path)).arrayBuffer());

  it.each([
    ['default', `/images/products/${SEED_IDS.productId}.png`, 320, 0, 10],
    ['large', `/images/products/${SEED_IDS.productId}.png`, 800, 50, 150],
    ['large', `/images/products/${SEED_IDS.longDescriptionProductId}.png`, 800, 50, 150],
    ['large', `/images/products/2520.png`, 800, 50, 150],
    ['large', `/images/categories/${SEED_IDS.largeCategoryId}.png`, 800, 50, 150],
  ])(
    'at the %s scale, draws %s as a valid %i-pixel square of %i to %i KB',
    async (scale, path, side, minKb, maxKb) => {
      const bytes = await load(scale === 'large' ? large : api, path);
      expect(bytes.length).toBeGreaterThanOrEqual(minKb * 1024);
      expect(bytes.length).toBeLessThanOrEqual(maxKb * 1024);
      const png = readPng(bytes);
      expect([png.width, png.height]).toEqual([side, side]);
      // One filter byte per row, then one byte per pixel (palette) or three (truecolour).
      const perPixel = png.colourType === 3 ? 1 : 3;
      // For a 320-pixel palette picture this is 320 * 321 = 102,720 bytes; for an 800-pixel
      // truecolour one it is 800 * 2,401 = 1,920,800. A row missing or cut short would change the
      // figure.
      expect(png.pixels.length).toBe(side * (side * perPixel + 1));
    },
  );

  it('draws the heavy pictures the same on every server, and differently per product', async () => {
    // A third server with a store of its own: equal bytes from both show that a picture does not
    // depend on the server instance that draws it.
    const other = await startTestApi('large');
    try {
      const path = `/images/products/${SEED_IDS.productId}.png`;
      const first = await load(large, path);
      expect(first.equals(await load(other, path))).toBe(true);
      expect(
        first.equals(await load(large, `/images/products/${SEED_IDS.productId + 4}.png`)),
      ).toBe(false);
    } finally {
      // Closed in finally because afterAll only knows the shared servers; a failed expectation
      // would otherwise leave this one listening.
      await other.server.close();
    }
  });
});
