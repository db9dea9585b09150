/*
 * Checks the seeded store directly, without a server. One everyday store is built when the file
 * loads and is only read afterwards, so the tests do not depend on their order. The first group
 * covers what other code relies on: repeatable content, working passwords, fixed ids and free ids
 * for new rows. The second builds a large store and compares it with the everyday one, to show
 * that the larger scale only adds rows.
 */
import { DEMO_ACCOUNTS, PENDING_REGISTRATIONS, TWO_LOGIN_ACCOUNTS } from '../../accounts';
import { verifyPassword } from '../passwords';
import {
  createSeedStore,
  LARGE_SEED,
  PENDING_PASSWORD,
  ROLE_GROUPS,
  SEED_IDS,
  seedScaleFromEnv,
} from '../seed';
import { HOSTILE_MARKER } from '../seed_descriptions';

const store = createSeedStore();

/**
 * JSON.stringify writes a Map as {}, which would hide each difference inside it. The replacer
 * turns a Map into its entries, so content and insertion order both count.
 */
function snapshot(): string {
  return JSON.stringify(createSeedStore(), (_key, value) =>
    value instanceof Map ? [...value.entries()] : value,
  );
}

describe('seed', () => {
  it('is the same on every run', () => {
    // Each call builds a new store. The password hashes are part of the text, so they too must
    // come out the same; a random salt would fail here.
    expect(snapshot()).toBe(snapshot());
  });

  it('holds a wholesaler catalogue: 300+ products with unique SKUs, sales and RRPs', () => {
    const products = [...store.products.values()];
    expect(products.length).toBeGreaterThanOrEqual(300);
    expect(new Set(products.map((p) => p.sku)).size).toBe(products.length);
    expect(products.filter((p) => p.priceCents < p.regularPriceCents).length).toBeGreaterThan(20);
    // The recommended price must exceed the regular price for every product, also for those not on
    // sale.
    expect(products.every((p) => p.rrpCents > p.regularPriceCents)).toBe(true);
    expect(products.some((p) => /[çéèà]/.test(p.name))).toBe(true);
    expect(store.categories.some((c) => c.name.includes('Écrous'))).toBe(true);
    for (const p of products) {
      const [category] = p.categoryIds.map((id) => store.categories.find((c) => c.id === id)!);
      // A parent of 0 marks a root category, so each product's first category must be a
      // subcategory. An id that matches no category fails here as well, since reading parent of
      // undefined throws.
      expect(category.parent).not.toBe(0);
    }
  });

  it('has every demo account with its group and password', () => {
    for (const demo of [...DEMO_ACCOUNTS, ...TWO_LOGIN_ACCOUNTS]) {
      const account = store.accounts.find((a) => a.email === demo.email)!;
      expect(account.group).toBe(demo.group);
      expect(verifyPassword(demo.password, account.passwordHash!)).toBe(true);
      // The same password with one letter more must fail, otherwise a check that accepts
      // everything would pass the line above.
      expect(verifyPassword(`${demo.password}x`, account.passwordHash!)).toBe(false);
    }
  });

  it('has every pending registration with its user name and password', () => {
    expect(store.registrations.map((r) => [r.email, r.username])).toEqual(
      PENDING_REGISTRATIONS.map((r) => [r.email, r.username]),
    );
    for (const r of store.registrations) {
      expect(verifyPassword(PENDING_PASSWORD, r.passwordHash)).toBe(true);
    }
    // Elsewhere the user name is the email address. Exactly one registration differs, so both ways
    // of identifying a person can be tried.
    expect(store.registrations.filter((r) => r.username !== r.email)).toEqual([
      expect.objectContaining({
        email: SEED_IDS.usernameRegistrationEmail,
        username: SEED_IDS.usernameRegistrationUsername,
      }),
    ]);
  });

  it('maps each role label of the approval page to a group', () => {
    expect(ROLE_GROUPS).toEqual({ 'B2B Customer': '2', Contractor: '336', 'B2B Staff': '1363' });
  });

  it('keeps the ids that tests rely on', () => {
    // The exclamation mark only quiets the type checker: an id missing from the store gives
    // undefined, and the test fails on the first property read.
    const p = (id: number) => store.products.get(id)!;
    expect(p(SEED_IDS.productId).name).toContain('Perçeuse');
    expect(p(SEED_IDS.productId).categoryIds).toEqual([SEED_IDS.subCategoryId]);
    expect(p(SEED_IDS.drillBitsProductId).name).toContain('drill bits 10/12');
    expect(p(SEED_IDS.productWithoutPictureId).hasImage).toBe(false);
    const o = (id: number) => store.orders.get(id)!;
    expect(o(SEED_IDS.onHoldOrderId)).toEqual(
      expect.objectContaining({ status: 'on-hold', customerId: SEED_IDS.ordinaryCustomerWooid }),
    );
    expect(o(SEED_IDS.processingOrderId).status).toBe('processing');
    expect(o(SEED_IDS.completedOrderId).status).toBe('completed');
    expect(o(SEED_IDS.cancelledOrderId).status).toBe('cancelled');
    const byWooid = (wooid: number) => store.accounts.find((a) => a.wooid === wooid)!;
    expect(byWooid(SEED_IDS.managementWooid).group).toBe('1357');
    expect(byWooid(SEED_IDS.staffWooid).group).toBe('1363');
    expect(byWooid(SEED_IDS.statementCustomerWooid).group).toBe('336');
    expect(byWooid(SEED_IDS.noPricesCustomerWooid).group).toBe('7643');
    expect(byWooid(SEED_IDS.ordinaryCustomerWooid).company).toBe(SEED_IDS.ordinaryCustomerCompany);
    expect(byWooid(SEED_IDS.otherCustomerWooid).company).toBe(SEED_IDS.otherCustomerCompany);
    expect(store.registrations.map((r) => r.email)).toContain(SEED_IDS.pendingRegistrationEmail);
    const large = store.categories.find((c) => c.id === SEED_IDS.largeCategoryId)!;
    expect([large.name, large.parent]).toEqual([SEED_IDS.largeCategoryName, 0]);
    expect(p(SEED_IDS.hostileDescriptionProductId).description).toContain(HOSTILE_MARKER);
    // The product is filed under a subcategory, and only that subcategory's parent is the large
    // category, so the link to the root takes two steps.
    const [longSub] = p(SEED_IDS.longDescriptionProductId).categoryIds;
    expect(store.categories.find((c) => c.id === longSub)!.parent).toBe(SEED_IDS.largeCategoryId);
    expect(SEED_IDS.twoLoginWooids.map((w) => byWooid(w).company)).toEqual([
      SEED_IDS.twoLoginCompany,
      SEED_IDS.twoLoginCompany,
    ]);
  });

  it.each([
    [undefined, 'default'],
    ['', 'default'],
    ['default', 'default'],
    ['large', 'large'],
  ])('takes the scale %p from the environment as %s', (value, scale) => {
    // An undefined value stands for a variable that is not set, hence the empty object; a variable
    // set to an empty text is the separate second case.
    expect(seedScaleFromEnv(value === undefined ? {} : { KELMO_DEMO_SCALE: value })).toBe(scale);
  });

  // The value must match exactly: capitals and a leading blank are refused instead of quietly
  // falling back to the default. The message has to name both accepted values.
  it.each(['LARGE', 'huge', ' large'])('refuses the scale %p', (value) => {
    expect(() => seedScaleFromEnv({ KELMO_DEMO_SCALE: value })).toThrow(/"default" or "large"/);
  });

  it('has orders in every status, each with lines but one, and ids ahead of the seeded ones', () => {
    const orders = [...store.orders.values()];
    for (const status of ['on-hold', 'processing', 'completed', 'cancelled']) {
      expect(orders.some((o) => o.status === status)).toBe(true);
    }
    expect(orders.filter((o) => o.lineItems.length === 0).map((o) => o.id)).toEqual([
      SEED_IDS.noLinesOrderId,
    ]);
    // The next id must lie above the highest one in use. Orders are kept in a Map by id, so a new
    // order given a seeded id would replace the seeded one.
    expect(store.nextIds.order).toBeGreaterThan(Math.max(...orders.map((o) => o.id)));
    const lineIds = orders.flatMap((o) => o.lineItems.map((l) => l.id));
    expect(store.nextIds.lineItem).toBeGreaterThan(Math.max(...lineIds));
    const wooids = store.accounts.map((a) => a.wooid);
    // Accounts are looked up by wooid with find, which would return only the first of two sharing
    // an id.
    expect(new Set(wooids).size).toBe(wooids.length);
    expect(store.nextIds.wooid).toBeGreaterThan(Math.max(...wooids));
  });
});

describe('the large scale', () => {
  const large = createSeedStore('large');
  // Does the same Map conversion as snapshot, but for any value, so single parts of two stores can
  // be compared as text.
  const json = (value: unknown) =>
    JSON.stringify(value, (_key, item) => (item instanceof Map ? [...item.entries()] : item));

  it('keeps every row of the everyday fixture as it is', () => {
    // Added customers are recognised by id alone: everything from firstCustomerWooid upward is
    // new, and the everyday accounts lie below it.
    const added = (wooid: number) => wooid >= LARGE_SEED.firstCustomerWooid;
    // With the added rows taken out, the remaining text must be identical, so the everyday rows
    // keep their order as well as their values.
    expect(json(large.accounts.filter((a) => !added(a.wooid)))).toBe(json(store.accounts));
    expect(
      json([...large.orders.values()].filter((o) => o.id < LARGE_SEED.firstOnHoldOrderId)),
    ).toBe(json([...store.orders.values()]));
    expect(json(large.statement.filter((l) => !added(l.customerId)))).toBe(json(store.statement));
    // These four are compared whole, without a filter: the large scale may not add a single
    // product, category, cart or registration.
    expect(json([large.products, large.categories, large.carts, large.registrations])).toBe(
      json([store.products, store.categories, store.carts, store.registrations]),
    );
  });

  it('adds customers with names of their own, orders on hold, and ids ahead of them all', () => {
    const added = large.accounts.filter((a) => a.wooid >= LARGE_SEED.firstCustomerWooid);
    expect(added).toHaveLength(LARGE_SEED.customers);
    // Only accounts with a posCustomerId are compared by name. List length minus set size counts
    // the surplus repeats, so one name held by two accounts gives 1.
    const names = large.accounts.filter((a) => a.posCustomerId !== '').map((a) => a.company);
    // The two-login company is the one name the fixture means to give twice.
    expect(names.length - new Set(names).size).toBe(1);
    const orders = [...large.orders.values()];
    const onHold = orders.filter((o) => o.status === 'on-hold');
    const everydayOnHold = [...store.orders.values()].filter((o) => o.status === 'on-hold');
    // The extra 1 is the 60-line order, which is not counted in onHoldOrders.
    expect(onHold).toHaveLength(everydayOnHold.length + LARGE_SEED.onHoldOrders + 1);
    expect(large.orders.get(LARGE_SEED.sixtyLineOrderId)!.lineItems).toHaveLength(60);
    const lineIds = orders.flatMap((o) => o.lineItems.map((l) => l.id));
    // Line ids must be unique across all orders, not just within one, as they are drawn from a
    // single counter in nextIds.
    expect(new Set(lineIds).size).toBe(lineIds.length);
    expect(large.nextIds.lineItem).toBeGreaterThan(Math.max(...lineIds));
    expect(large.nextIds.order).toBeGreaterThan(LARGE_SEED.sixtyLineOrderId);
    expect(large.nextIds.wooid).toBeGreaterThan(Math.max(...large.accounts.map((a) => a.wooid)));
    // Covers everyday and added entries together, so the added ones may not reuse an everyday
    // statement id.
    expect(new Set(large.statement.map((l) => l.id)).size).toBe(large.statement.length);
  });
});
