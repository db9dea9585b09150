/*
 * Drives the demo API over HTTP through its account life cycle: login, registration, approval or
 * rejection, and removal requests. Most tests share one server, and what they change in its store
 * stays for the tests after them, so they register addresses of their own. The cases that use up
 * the same seeded registration start a fresh server each. A few checks read the server's store
 * directly instead of asking the API.
 */
import { DEMO_ACCOUNTS, PENDING_REGISTRATIONS, TWO_LOGIN_ACCOUNTS } from '../../accounts';
import { PENDING_PASSWORD, SEED_IDS } from '../seed';
import { startTestApi, type TestApi } from './api_client';

let api: TestApi;
beforeAll(async () => {
  api = await startTestApi();
});
afterAll(() => api.server.close());

/**
 * Keys are counted at every depth. The company, for one, is read below as billing.company, so a
 * second "company" at the top level would raise its count to 2 and fail the test.
 */
const LOGIN_KEYS = [
  'first_name',
  'last_name',
  'email',
  'id',
  'wooid',
  'company',
  'address_1',
  'city',
  'b2bgroup',
  'phone',
  'hideStock',
];

/** How often each key occurs anywhere in a JSON value, as a recursive-descent path sees it. */
function keyCounts(value: unknown, counts = new Map<string, number>()): Map<string, number> {
  if (Array.isArray(value)) value.forEach((v) => keyCounts(v, counts));
  else if (value && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) {
      // Counts the key first and then descends into its value: { id: 1, billing: { id: 2 } } gives
      // "id" a count of 2. The one map is passed down through all calls.
      counts.set(k, (counts.get(k) ?? 0) + 1);
      keyCounts(v, counts);
    }
  }
  return counts;
}

const login = (email: string, password: string) =>
  api.post('/kelmo/b2b/login', { email, password, device: '' });

/**
 * The accents and the ampersand are there to pass through the form encoding, and the empty vat
 * shows that this field may be blank.
 */
const registration = (email: string) => ({
  email,
  last_name: 'Lévêque',
  first_name: 'Hélène',
  company: 'Écrou & Fils Ltée',
  address_1: '3 Rue Desforges',
  city: 'Port Louis',
  phone: '+230 5700 1234',
  password: 'Secret-pass-9',
  brn: 'C12345678',
  vat: '',
});

describe('login', () => {
  it.each([...DEMO_ACCOUNTS, ...TWO_LOGIN_ACCOUNTS].map((a) => [a.role, a]))(
    'accepts the %s demo account with every reply key exactly once',
    async (_role, account) => {
      const reply = await login(account.email, account.password);
      expect(reply.status).toBe(200);
      const counts = keyCounts(reply.json);
      // Compared as a pair so that a failure names the key and not just a number.
      for (const key of LOGIN_KEYS) expect([key, counts.get(key)]).toEqual([key, 1]);
      expect(reply.json.b2bgroup).toBe(account.group);
      expect(reply.json.email).toBe(account.email);
      expect(Number.isInteger(reply.json.wooid)).toBe(true);
      expect(typeof reply.json.hideStock).toBe('boolean');
    },
  );

  // The statuses tell the cases apart: 400 for missing input, 401 for credentials that match
  // nothing, 403 for a correct password whose registration still waits.
  it.each([
    ['an unknown e-mail', 'nobody@kelmo-demo.test', 'whatever', 401],
    ['a wrong password', DEMO_ACCOUNTS[0].email, 'wrong', 401],
    [
      'a password in the wrong case',
      DEMO_ACCOUNTS[0].email,
      DEMO_ACCOUNTS[0].password.toUpperCase(),
      401,
    ],
    ['an empty e-mail', '', 'x', 400],
    ['a registration awaiting approval', SEED_IDS.pendingRegistrationEmail, PENDING_PASSWORD, 403],
  ])('refuses %s', async (_case, email, password, status) => {
    const reply = await login(email, password);
    expect(reply.status).toBe(status);
    expect(reply.json.error).toEqual(expect.any(String));
    // The reply must not echo the password. Every text contains the empty string, so an empty
    // password would fail this check; a NUL character is looked for in that case.
    expect(reply.text).not.toContain(password || '\u0000');
  });

  it('refuses a shop customer that has no login of its own, whatever the password', async () => {
    // A null hash marks a customer without a login. The empty password is tried because it is the
    // one most easily taken for a match with no hash.
    const account = api.server.store.accounts.find((a) => a.passwordHash === null)!;
    expect((await login(account.email, '')).status).toBe(401);
  });

  it('matches the e-mail address in any letter case', async () => {
    const { email, password } = DEMO_ACCOUNTS[4];
    expect((await login(email.toUpperCase(), password)).status).toBe(200);
  });
});

describe('registration, review and approval', () => {
  it('registers, lists, approves by role label and then logs in with the new group', async () => {
    // The plus sign matters: in a form body a bare "+" means a space, so the address survives only
    // if it is sent as %2B.
    const email = 'helene+trade@ecrou-fils.test';
    const created = await api.post('/kelmo/b2b/register', registration(email));
    expect(created.status).toBe(201);

    // The password is right, yet the answer is 403 until the approval below; the same login then
    // gives 200.
    expect((await login(email, 'Secret-pass-9')).status).toBe(403);
    const pending = (await api.get('/kelmo/b2b/get/register')).json;
    expect(pending).toContainEqual(
      expect.objectContaining({
        email,
        username: email,
        company: 'Écrou & Fils Ltée',
        address1: '3 Rue Desforges',
        first_name: 'Hélène',
        last_name: 'Lévêque',
        brn: 'C12345678',
      }),
    );

    const approved = await api.post('/kelmo/b2b/approve', {
      email,
      b2bgroup: 'Contractor',
      poscustomerid: 'C20001',
    });
    expect(approved.status).toBe(200);
    const reply = await login(email, 'Secret-pass-9');
    expect(reply.status).toBe(200);
    // "Contractor" went in as a label and comes back as the group 336.
    expect(reply.json).toEqual(
      expect.objectContaining({ b2bgroup: '336', first_name: 'Hélène', poscustomerid: 'C20001' }),
    );
    expect((await api.get('/kelmo/b2b/get/register')).json).not.toContainEqual(
      expect.objectContaining({ email }),
    );
    // C20001 belonged to no company before, so the approval has to add one, under the name given
    // at registration.
    const companies = (await api.get('/kelmo/b2b/getcompanies')).json;
    expect(companies).toContainEqual({
      poscustomerid: 'C20001',
      company: 'Écrou & Fils Ltée',
      company_poscustomerid: 'Écrou & Fils Ltée (C20001)',
    });
    expect((await api.get('/kelmo/getallcustomers')).json).toContainEqual(
      expect.objectContaining({ wooid: reply.json.wooid, company: 'Écrou & Fils Ltée' }),
    );
  });

  it.each([
    ['B2B Customer', '2'],
    ['B2B Staff', '1363'],
  ])('maps the role label "%s" to the group %s', async (label, group) => {
    const email = `role-${group}@kelmo-demo.test`;
    await api.post('/kelmo/b2b/register', registration(email));
    // An existing customer number attaches the login to that company.
    await api.post('/kelmo/b2b/approve', { email, b2bgroup: label, poscustomerid: 'C10059' });
    const reply = await login(email, 'Secret-pass-9');
    expect(reply.json.b2bgroup).toBe(group);
    // The ordinary customer takes the name of the company already holding C10059, not the one
    // typed at registration. Staff keep the typed name.
    expect(reply.json.billing.company).toBe(
      group === '2' ? SEED_IDS.ordinaryCustomerCompany : 'Écrou & Fils Ltée',
    );
    // Staff belong to no company, whatever customer number the approver gave.
    if (group === '1363') {
      expect(reply.json.wooid).not.toBe(SEED_IDS.ordinaryCustomerWooid);
      expect(reply.json.poscustomerid).toBe('');
    }
  });

  it("gives a login approved onto an existing company that company's shop id", async () => {
    // The approval lasts in the shared server, so no later test there can count on this
    // registration still waiting.
    const { email } = PENDING_REGISTRATIONS[2];
    const approved = await api.post('/kelmo/b2b/approve', {
      email,
      b2bgroup: 'Contractor',
      poscustomerid: `C${10000 + SEED_IDS.otherCustomerWooid}`,
    });
    // Customer numbers here are "C" followed by 10000 plus the shop id, so the number sent leads
    // back to that id.
    expect(approved.json.wooid).toBe(SEED_IDS.otherCustomerWooid);
    const reply = await login(email, PENDING_PASSWORD);
    expect(reply.json).toEqual(
      expect.objectContaining({
        wooid: SEED_IDS.otherCustomerWooid,
        b2bgroup: '336',
        poscustomerid: `C${10000 + SEED_IDS.otherCustomerWooid}`,
        billing: expect.objectContaining({ company: SEED_IDS.otherCustomerCompany }),
      }),
    );
    // So it sees the company's statement, and the company stays one customer with one shop id.
    const statement = await api.get(`/kelmo/b2bstatement/${reply.json.wooid}`);
    expect(statement.json.length).toBeGreaterThan(0);
    const customers = (await api.get('/kelmo/getallcustomers')).json;
    // Two logins now share the company, but it may be listed only once.
    expect(customers.filter((c: any) => c.company === SEED_IDS.otherCustomerCompany)).toHaveLength(
      1,
    );
    const lookup = await api.get(
      `/kelmo/getwooid/${encodeURIComponent(SEED_IDS.otherCustomerCompany)}`,
    );
    expect(lookup.json.map((w: any) => w.wooid)).toEqual([SEED_IDS.otherCustomerWooid]);
  });

  it('refuses a second registration of an e-mail address, also of an existing account', async () => {
    const email = 'twice@kelmo-demo.test';
    expect((await api.post('/kelmo/b2b/register', registration(email))).status).toBe(201);
    // Upper case must not get round the check: the address counts as the same one.
    expect((await api.post('/kelmo/b2b/register', registration(email.toUpperCase()))).status).toBe(
      409,
    );
    const existing = await api.post('/kelmo/b2b/register', registration(DEMO_ACCOUNTS[1].email));
    expect(existing.status).toBe(409);
  });

  it('rejection removes the registration, so it can neither log in nor be approved', async () => {
    const email = 'rejected@kelmo-demo.test';
    await api.post('/kelmo/b2b/register', registration(email));
    expect((await api.post('/kelmo/b2b/reject', { email })).status).toBe(200);
    expect((await api.post('/kelmo/b2b/reject', { email })).status).toBe(404);
    // 401 and no longer 403, since nothing is left that the password could match.
    expect((await login(email, 'Secret-pass-9')).status).toBe(401);
    const approve = await api.post('/kelmo/b2b/approve', {
      email,
      b2bgroup: 'B2B Customer',
      poscustomerid: 'C20009',
    });
    expect(approve.status).toBe(404);
  });

  it.each([
    ['an unknown role label', { b2bgroup: 'Administrator', poscustomerid: 'C20002' }, 400],
    ['a group id instead of a label', { b2bgroup: '1357', poscustomerid: 'C20002' }, 400],
    ['an empty customer number', { b2bgroup: 'B2B Customer', poscustomerid: '' }, 400],
  ])('refuses an approval with %s and keeps the registration', async (_case, fields, status) => {
    // All three rows use the same registration, so each refusal must leave it in place for the
    // next.
    const email = SEED_IDS.pendingRegistrationEmail;
    expect((await api.post('/kelmo/b2b/approve', { email, ...fields })).status).toBe(status);
    expect((await api.get('/kelmo/b2b/get/register')).json).toContainEqual(
      expect.objectContaining({ email }),
    );
  });
});

describe('a registration whose user name is not its e-mail address', () => {
  // Taken from the table by its property and not by position. The test cannot do without such an
  // entry.
  const { email, username } = PENDING_REGISTRATIONS.find((r) => r.username !== r.email)!;

  it('is listed under both', async () => {
    expect((await api.get('/kelmo/b2b/get/register')).json).toContainEqual(
      expect.objectContaining({ email, username: SEED_IDS.usernameRegistrationUsername }),
    );
    expect(email).toBe(SEED_IDS.usernameRegistrationEmail);
  });

  // The review page rejects by "$.email"; the approval page sends "$.username" for both.
  it.each([
    [
      'approved by its user name',
      '/kelmo/b2b/approve',
      { b2bgroup: 'B2B Customer', poscustomerid: 'C20077' },
      username,
      200,
    ],
    ['rejected by its e-mail address', '/kelmo/b2b/reject', {}, email, 401],
    ['rejected by its user name', '/kelmo/b2b/reject', {}, username, 401],
  ])('can be %s, and then logs in by e-mail or not', async (_case, path, fields, key, status) => {
    // Every row uses up the same registration, so on a shared server the second would find it
    // gone.
    const fresh = await startTestApi();
    try {
      expect((await fresh.post(path, { email: key, ...fields })).status).toBe(200);
      const reply = await fresh.post('/kelmo/b2b/login', {
        email,
        password: PENDING_PASSWORD,
        device: '',
      });
      // The login is by e-mail in each row, even where the user name was the key: 200 after
      // approval, 401 after rejection.
      expect(reply.status).toBe(status);
      expect((await fresh.get('/kelmo/b2b/get/register')).json).not.toContainEqual(
        expect.objectContaining({ email }),
      );
    } finally {
      await fresh.server.close();
    }
  });
});

describe('account removal', () => {
  it('records the request with pair B', async () => {
    const reply = await api.post(
      '/account/removal',
      { account: 'customer@kelmo-demo.test', message: 'Nous fermons l’entreprise.' },
      'b',
    );
    expect(reply.status).toBe(200);
    // Read from the store in this process; the newest request is the last. The accented text must
    // arrive unchanged.
    expect(api.server.store.removalRequests.at(-1)).toEqual(
      expect.objectContaining({
        account: 'customer@kelmo-demo.test',
        message: 'Nous fermons l’entreprise.',
      }),
    );
  });
});
