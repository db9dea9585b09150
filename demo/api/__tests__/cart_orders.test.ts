/*
 * Drives the demo shop API over HTTP through catalogue lookups, the cart and the life of an order.
 * One server is started for the whole file, so carts and order statuses left by one test are still
 * there for the next, and the order tests count on that. Products are read from the catalogue, put
 * in a user's cart, then submitted as an order that takes over the cart's lines. Further requests
 * move the order from status to status or change its lines. Money travels as text with two
 * decimals, so expected sums are written out or computed in cents.
 */
import { SEED_IDS } from '../seed';
import { seg, startTestApi, type TestApi } from './api_client';

let api: TestApi;
beforeAll(async () => {
  api = await startTestApi();
});
afterAll(() => api.server.close());

/**
 * The seed holds these ids as numbers, while the form fields and paths carry text. Replies are
 * compared with the numeric seed value again.
 */
const staff = String(SEED_IDS.staffWooid);
const customer = String(SEED_IDS.ordinaryCustomerWooid);

async function product(id: number) {
  return (await api.get(`/kelmo/cached/getproduct/${id}`)).json;
}

/**
 * Reads the product first so that name, price and picture match the catalogue, as a page would
 * send them. Passing a price overrides the catalogue's, which lets a test state its totals by
 * hand. A product without pictures has an empty images list, and the picture is then sent as the
 * text 'null'.
 */
async function addToCart(userId: string, productId: number, qty: string, price?: string) {
  const p = await product(productId);
  return api.post('/kelmo/cart/add', {
    product_id: String(productId),
    qty,
    user_id: userId,
    product_name: p.name,
    product_price: price ?? p.price,
    product_image: p.images[0]?.src ?? 'null',
    sku: '',
  });
}

const cartLines = async (userId: string) => (await api.get(`/kelmo/cartget/${userId}`)).json;
const cartTotal = async (userId: string) => (await api.get(`/kelmo/carttotal/${userId}`)).json;
/**
 * The reply is a list even for a single id, so the order is its first element.
 */
const orderById = async (id: number) => (await api.get(`/kelmo/orders/byid/${id}`)).json[0];

describe('catalogue', () => {
  it('lists categories and their products with the fields the pages read', async () => {
    const roots = (await api.get('/kelmo/cached/rootcategories')).json;
    expect(roots.every((c: any) => c.parent === 0)).toBe(true);
    const subs = (await api.get('/kelmo/cached/subcategories/')).json;
    expect(subs.some((c: any) => c.name === 'Nuts & Écrous')).toBe(true);
    const products = (await api.get(`/kelmo/cached/products/${SEED_IDS.rootCategoryId}`)).json;
    expect(products.length).toBeGreaterThan(10);
    // toEqual compares the whole object, so a field added to the list reply fails here as well as
    // a missing one. Prices must be text with exactly two decimals, and the image a full address
    // rather than a path.
    expect(products[0]).toEqual({
      id: expect.any(Number),
      name: expect.any(String),
      sku: expect.stringMatching(/^KD-/),
      price: expect.stringMatching(/^\d+\.\d\d$/),
      regular_price: expect.stringMatching(/^\d+\.\d\d$/),
      image: expect.stringMatching(/^http:\/\/.*\.png$/),
    });
  });

  it('gives a product with its pictures, description and recommended price', async () => {
    const p = await product(SEED_IDS.productId);
    expect(p).toEqual(
      expect.objectContaining({
        id: SEED_IDS.productId,
        name: 'Ostlan Perçeuse à percussion 550W',
        description: expect.stringContaining('<p>'),
      }),
    );
    // Given a string, toMatch looks for it anywhere in the address, so the host and port of this
    // run don't matter.
    expect(p.images[0].src).toMatch(`/images/products/${SEED_IDS.productId}.png`);
    expect((await product(SEED_IDS.productWithoutPictureId)).images).toEqual([]);
    const rrp = (await api.get(`/kelmo/cached/getrrp/${SEED_IDS.productId}`)).json;
    // Prices are compared as numbers because text would order them wrongly: '90.00' sorts after
    // '100.00'.
    expect(Number(rrp.rrp)).toBeGreaterThan(Number(p.regular_price));
  });

  it('keeps sale prices below regular prices in the promo list', async () => {
    // The recent lists answer to pair 'b'; the other calls in this file go out without naming a
    // pair.
    const sales = (await api.get('/kelmo/cached/recent/sales', 'b')).json;
    expect(sales.length).toBeGreaterThan(0);
    for (const p of sales) expect(Number(p.price)).toBeLessThan(Number(p.regular_price));
  });

  // The first term holds a slash and a space and must reach the server as one path segment. The
  // second differs from the product's name in case and accents, and must still match. The third
  // adds a category id as a further segment.
  it.each([
    [`/kelmo/search/product/${seg('drill bits 10/12')}`, SEED_IDS.drillBitsProductId],
    [`/kelmo/search/product/${seg('PERCEUSE a percussion')}`, SEED_IDS.productId],
    [`/kelmo/search/product/${seg('perçeuse')}/${SEED_IDS.subCategoryId}`, SEED_IDS.productId],
  ])('finds %s', async (path, id) => {
    const found = (await api.get(path)).json;
    expect(found.map((p: any) => p.id)).toContain(id);
  });

  it('searches within a category only', async () => {
    // The same word finds a product under the subcategory in the table above, so the empty list
    // here comes from the category filter and not from the term.
    const inFasteners = (await api.get(`/kelmo/search/product/${seg('perçeuse')}/27`)).json;
    expect(inFasteners).toEqual([]);
  });

  it('finds a customer company whose name holds "&" by its whole name', async () => {
    const reply = await api.get(`/kelmo/getwooid/${seg(SEED_IDS.ordinaryCustomerCompany)}`);
    // The expected list has one element, so a search that also returned companies sharing only
    // part of the name would fail.
    expect(reply.json).toEqual([
      expect.objectContaining({
        wooid: SEED_IDS.ordinaryCustomerWooid,
        address_1: expect.any(String),
        city: expect.any(String),
      }),
    ]);
    const search = (await api.get(`/kelmo/searchallcustomers/${seg('electricite')}`)).json;
    expect(search.map((c: any) => c.company)).toEqual([SEED_IDS.otherCustomerCompany]);
  });
});

describe('cart', () => {
  it('adds, adds again, amends, removes with "0", totals and clears', async () => {
    const userId = String(SEED_IDS.statementCustomerWooid);
    // No earlier test in this file touches this user's cart, so it must start out empty.
    expect(await cartLines(userId)).toEqual([]);
    expect((await cartTotal(userId)).total).toBe('0.00');

    expect((await addToCart(userId, 1201, '2', '100.50')).status).toBe(200);
    expect((await addToCart(userId, 1202, '1', '20')).status).toBe(200);
    // Adding a product already in the cart raises its quantity, 2 + 1 = 3, and keeps the line in
    // its first place instead of appending another.
    expect((await addToCart(userId, 1201, '1', '100.50')).status).toBe(200);
    const lines = await cartLines(userId);
    expect(lines).toEqual([
      expect.objectContaining({ product_id: '1201', qty: '3', product_price: '100.50' }),
      expect.objectContaining({ product_id: '1202', qty: '1', sku: expect.stringMatching(/^KD-/) }),
    ]);
    // 3 × 100.50 + 1 × 20 = 321.50.
    expect((await cartTotal(userId)).total).toBe('321.50');

    const amend = (productId: string, qty: string) =>
      api.post('/kelmo/cart/amend', { user_id: userId, qty, product_id: productId });
    // Amending sets the quantity and doesn't add to it: 301.50 + 4 × 20 = 381.50. Had it added,
    // five pieces would give 401.50.
    expect((await amend('1202', '4')).status).toBe(200);
    expect((await cartTotal(userId)).total).toBe('381.50');
    expect((await amend('1201', '0')).status).toBe(200);
    expect((await cartLines(userId)).map((l: any) => l.product_id)).toEqual(['1202']);
    // The line was removed just above, and amending doesn't bring it back: a product that isn't in
    // the cart is answered with 404.
    expect((await amend('1201', '2')).status).toBe(404);

    // Clearing names the user in userid, while adding and amending use user_id.
    expect((await api.post('/kelmo/cart/clear', { userid: userId })).status).toBe(200);
    expect(await cartLines(userId)).toEqual([]);
    expect((await cartTotal(userId)).total).toBe('0.00');
  });

  it('keeps one cart per user', async () => {
    await addToCart(String(SEED_IDS.noPricesCustomerWooid), 1203, '1');
    expect(await cartLines(String(SEED_IDS.managementWooid))).toEqual([]);
  });
});

describe('orders', () => {
  it("turns a customer's cart into an order on hold, then processing, then completed", async () => {
    // Starts from an empty cart so that the order total below depends on the two added lines
    // alone.
    await api.post('/kelmo/cart/clear', { userid: customer });
    await addToCart(customer, 1210, '2', '250.00');
    await addToCart(customer, 1211, '1', '99.50');
    const submitted = await api.post('/kelmo/neworder', {
      userid: customer,
      first_name: 'Anna',
      last_name: 'Chung',
      address_1: '69 Coastal Road',
      city: 'Souillac',
      email: 'customer@kelmo-demo.test',
      phone: '+230 5246 3183',
      company: SEED_IDS.ordinaryCustomerCompany,
      behalfid: '0',
    });
    expect(submitted.status).toBe(201);
    const id = submitted.json.order_id;
    // A successful submission empties the cart, so the same lines can't be ordered twice.
    expect(await cartLines(customer)).toEqual([]);

    // The total is 2 × 250.00 + 99.50 = 599.50. The address fields of the submission come back as
    // the shipping address, and the company under billing.
    const order = await orderById(id);
    expect(order).toEqual(
      expect.objectContaining({
        id,
        status: 'on-hold',
        total: '599.50',
        customer_id: SEED_IDS.ordinaryCustomerWooid,
        billing: expect.objectContaining({ company: SEED_IDS.ordinaryCustomerCompany }),
        shipping: expect.objectContaining({ address_1: '69 Coastal Road', city: 'Souillac' }),
      }),
    );
    // Cart lines hold product_id and qty as text; the order's lines hold them as numbers, with the
    // line sums still as text.
    expect(order.line_items[0]).toEqual(
      expect.objectContaining({
        product_id: 1210,
        quantity: 2,
        subtotal: '500.00',
        total: '500.00',
      }),
    );
    expect(order.line_items[0].product_data.images[0].src).toMatch(
      /\/images\/products\/1210\.png$/,
    );
    const onHold = (await api.get('/kelmo/orders/onhold')).json.map((o: any) => o.id);
    // The order just placed must head the list of those on hold.
    expect(onHold[0]).toBe(id);
    const mine = (await api.get(`/kelmo/orders/bycustomer/${customer}`)).json;
    expect(mine.every((o: any) => o.customer_id === SEED_IDS.ordinaryCustomerWooid)).toBe(true);

    // These requests change the status although they are GETs, so their sequence matters. An order
    // on hold can't be delivered, approval works once, and a completed order can't be rejected. A
    // step taken from the wrong status gives 409.
    expect((await api.get(`/kelmo/orders/delivered/${id}`)).status).toBe(409);
    expect((await api.get(`/kelmo/orders/approval/${id}`)).status).toBe(200);
    expect((await orderById(id)).status).toBe('processing');
    expect((await api.get('/kelmo/orders/processing')).json.map((o: any) => o.id)).toContain(id);
    expect((await api.get(`/kelmo/orders/approval/${id}`)).status).toBe(409);
    expect((await api.get(`/kelmo/orders/delivered/${id}`)).status).toBe(200);
    expect((await orderById(id)).status).toBe('completed');
    expect((await api.get(`/kelmo/orders/rejected/${id}`)).status).toBe(409);
  });

  it("places a staff member's order for the client named by behalfid", async () => {
    // The lines go into the staff member's own cart. behalfid then decides whose order it becomes,
    // so the order belongs to the client while the staff cart is the one emptied.
    await addToCart(staff, 1220, '3', '40.00');
    const submitted = await api.post('/kelmo/neworder', {
      userid: staff,
      first_name: 'Sam',
      last_name: 'from KelmoDravin',
      address_1: 'Rue Labourdonnais',
      city: 'Curepipe',
      email: 'staff@kelmo-demo.test',
      phone: '+230 5000 0000',
      company: SEED_IDS.otherCustomerCompany,
      behalfid: String(SEED_IDS.otherCustomerWooid),
    });
    expect(submitted.status).toBe(201);
    const order = await orderById(submitted.json.order_id);
    expect(order.customer_id).toBe(SEED_IDS.otherCustomerWooid);
    expect(order.billing.company).toBe(SEED_IDS.otherCustomerCompany);
    // The contact name stays that of the submitting staff member, although company and customer
    // are the client's.
    expect(order.billing.last_name).toBe('from KelmoDravin');
    expect(await cartLines(staff)).toEqual([]);
  });

  it('refuses to submit an empty cart or an order for an unknown client', async () => {
    const fields = {
      userid: staff,
      first_name: 'Sam',
      last_name: 'from KelmoDravin',
      address_1: 'null',
      city: 'null',
      email: 'staff@kelmo-demo.test',
      phone: '',
      company: 'Nobody Ltd',
      behalfid: 'null',
    };
    // The staff cart is empty here because the test before submitted it. behalfid '0' was accepted
    // for a filled cart earlier, so this 400 is due to the missing lines.
    expect((await api.post('/kelmo/neworder', { ...fields, behalfid: '0' })).status).toBe(400);
    await addToCart(staff, 1221, '1');
    // With a line in the cart, the client is what gets refused: the text 'null' is no id and gives
    // 400, while a well-formed id that nobody has gives 404.
    expect((await api.post('/kelmo/neworder', fields)).status).toBe(400);
    expect((await api.post('/kelmo/neworder', { ...fields, behalfid: '4242' })).status).toBe(404);
    // A refused submission must leave the cart as it was, so the user can correct the client and
    // send it again.
    expect(await cartLines(staff)).toHaveLength(1);
  });

  it('recomputes the order when a line quantity or price changes', async () => {
    const before = await orderById(SEED_IDS.onHoldOrderId);
    const [line, ...rest] = before.line_items;
    // Sums the untouched lines in whole cents, since adding decimal fractions could drift from the
    // two-decimal total the server writes.
    const others = rest.reduce((sum: number, l: any) => sum + Math.round(Number(l.total) * 100), 0);
    // Reads the order afresh and checks that its total equals the untouched lines plus the given
    // line total in cents. Returns the changed line for closer checks.
    const expectTotal = async (lineTotal: number) => {
      const order = await orderById(SEED_IDS.onHoldOrderId);
      expect(order.total).toBe(((others + lineTotal) / 100).toFixed(2));
      return order.line_items[0];
    };

    // The unit price is sent back unchanged, so only the quantity accounts for the new total.
    const qty = await api.post('/kelmo/updatelineitem', {
      id: String(line.id),
      quantity: '5',
      orderid: String(SEED_IDS.onHoldOrderId),
      itemprice: String(line.price),
    });
    expect(qty.status).toBe(200);
    const afterQty = await expectTotal(5 * Math.round(line.price * 100));
    expect(afterQty.quantity).toBe(5);

    const price = await api.post('/kelmo/updatetotal', {
      id: String(line.id),
      orderid: String(SEED_IDS.onHoldOrderId),
      itemprice: '12.5',
    });
    expect(price.status).toBe(200);
    // The quantity of 5 from the step before still holds: 5 × 12.50 = 62.50, or 6250 cents.
    const afterPrice = await expectTotal(6250);
    expect(afterPrice).toEqual(
      expect.objectContaining({ price: 12.5, subtotal: '62.50', total: '62.50' }),
    );
  });

  it('writes a line price as a float, with its fraction', async () => {
    const reply = await api.get(`/kelmo/orders/byid/${SEED_IDS.processingOrderId}`);
    // Looks at the raw text because parsing would hide the difference: 12.0 and 12 become the same
    // JavaScript number.
    expect(reply.text).toMatch(/"price":\d+\.\d+/);
  });

  it('lets an order on hold or in processing be cancelled, and refuses line changes after', async () => {
    // This cancels the seeded order for the rest of the file, so a test that needs it in
    // processing has to run earlier.
    const id = SEED_IDS.processingOrderId;
    expect((await api.get(`/kelmo/orders/rejected/${id}`)).status).toBe(200);
    const order = await orderById(id);
    expect(order.status).toBe('cancelled');
    const change = await api.post('/kelmo/updatetotal', {
      id: String(order.line_items[0].id),
      orderid: String(id),
      itemprice: '1.00',
    });
    expect(change.status).toBe(409);
    // An unknown order gives 404, as distinct from the 409 for an order in the wrong status.
    expect((await api.get('/kelmo/orders/approval/999999')).status).toBe(404);
  });
});
