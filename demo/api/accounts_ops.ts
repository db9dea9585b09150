/** Operations on accounts: login, registration, its review, and account removal requests. */
import type { Account, Registration, Store } from './model';
import { shopDateTime } from './model';
import { ApiError, field, requiredText, type Operation } from './operation';
import { hashPassword, verifyPassword } from './passwords';
import { ROLE_GROUPS } from './seed';

const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function sameEmail(a: string, b: string): boolean {
  return a.trim().toLowerCase() === b.trim().toLowerCase();
}

/**
 * The first match wins, which is why registration and approval both refuse an address that already
 * has an account.
 */
function findAccount(store: Store, email: string): Account | undefined {
  return store.accounts.find((a) => sameEmail(a.email, email));
}

/**
 * Also matches the user name, which can differ from the e-mail address. Login, registration,
 * approval and rejection all look up pending records this way.
 */
function findRegistration(store: Store, email: string): Registration | undefined {
  return store.registrations.find((r) => sameEmail(r.email, email) || sameEmail(r.username, email));
}

/** The login reply: every key once, the address block nested as the shop nests it. */
function loginReply(account: Account) {
  // The fields are listed one by one, which keeps `passwordHash` out of the reply. Spreading the
  // account would send it along.
  return {
    id: account.id,
    wooid: account.wooid,
    email: account.email,
    first_name: account.firstName,
    last_name: account.lastName,
    b2bgroup: account.group,
    hideStock: account.hideStock,
    poscustomerid: account.posCustomerId,
    billing: {
      company: account.company,
      address_1: account.address1,
      city: account.city,
      phone: account.phone,
    },
  };
}

/**
 * Leaves out `passwordHash` in the same way. The address key is `address1` here, but `address_1`
 * in the login reply.
 */
function registrationJson(r: Registration) {
  return {
    id: r.id,
    username: r.username,
    email: r.email,
    first_name: r.firstName,
    last_name: r.lastName,
    company: r.company,
    address1: r.address1,
    city: r.city,
    phone: r.phone,
    brn: r.brn,
    vat: r.vat,
    date_created: r.dateCreated,
  };
}

export const ACCOUNT_OPERATIONS: Operation[] = [
  {
    call: 'NRcustomerLogin',
    method: 'POST',
    path: '/kelmo/b2b/login',
    pair: 'a',
    fields: ['email', 'password', 'device'],
    reply: 'LoginReplyJson',
    handle({ store, form }) {
      const email = requiredText(form, 'email');
      // Neither login nor registration trims the password. Both must treat blanks alike, or the
      // hash made at registration would not match.
      const password = field(form, 'password');
      const account = findAccount(store, email);
      // An account without a password hash cannot log in: the check stops before `verifyPassword`,
      // and the request ends in the 401 below.
      if (account?.passwordHash && verifyPassword(password, account.passwordHash)) {
        return { body: loginReply(account) };
      }
      const pending = findRegistration(store, email);
      // The waiting notice needs the right password for the pending registration. With a wrong
      // one, the answer is the same 401 as for an unknown address. Once an account exists for the
      // address, the pending record no longer matters.
      if (!account && pending && verifyPassword(password, pending.passwordHash)) {
        throw new ApiError(403, 'This account is waiting for approval.');
      }
      throw new ApiError(401, 'Invalid e-mail address or password.');
    },
  },
  {
    call: 'NRcustomerRegistration',
    method: 'POST',
    path: '/kelmo/b2b/register',
    pair: 'a',
    fields: [
      'email',
      'last_name',
      'first_name',
      'company',
      'address_1',
      'city',
      'phone',
      'password',
      'brn',
      'vat',
    ],
    reply: 'registration receipt',
    handle({ store, form }) {
      const email = requiredText(form, 'email');
      if (!EMAIL_PATTERN.test(email)) throw new ApiError(400, 'The e-mail address is not valid.');
      const password = field(form, 'password');
      // `length` counts UTF-16 units, so exactly 6 pass and many emoji count as two.
      if (password.length < 6) {
        throw new ApiError(400, 'The password must have at least 6 characters.');
      }
      // Names and company must be filled in; the other fields may be blank. They are read before
      // anything is stored, so a refusal here leaves the store as it was.
      const values = {
        firstName: requiredText(form, 'first_name'),
        lastName: requiredText(form, 'last_name'),
        company: requiredText(form, 'company'),
        address1: field(form, 'address_1').trim(),
        city: field(form, 'city').trim(),
        phone: field(form, 'phone').trim(),
        brn: field(form, 'brn').trim(),
        vat: field(form, 'vat').trim(),
      };
      // The pending lookup covers user names too, so an address equal to another registration's
      // user name also gets the 409.
      if (findAccount(store, email) || findRegistration(store, email)) {
        throw new ApiError(409, 'An account with this e-mail address already exists.');
      }
      // The id is taken only after the checks have passed, so refused requests use up none. A new
      // registration's user name is its e-mail address.
      const registration: Registration = {
        id: store.nextIds.registration++,
        email,
        username: email,
        passwordHash: hashPassword(password),
        ...values,
        dateCreated: shopDateTime(new Date()),
      };
      store.registrations.push(registration);
      return {
        status: 201,
        body: {
          ok: true,
          id: registration.id,
          status: 'pending',
          message: 'Registration received.',
        },
      };
    },
  },
  {
    call: 'NRaccountReview',
    method: 'GET',
    path: '/kelmo/b2b/get/register',
    pair: 'a',
    fields: [],
    reply: 'array of RegistrationJson',
    handle({ store }) {
      return { body: store.registrations.map(registrationJson) };
    },
  },
  {
    call: 'NRcustomerApprove',
    method: 'POST',
    path: '/kelmo/b2b/approve',
    pair: 'a',
    fields: ['email', 'b2bgroup', 'poscustomerid'],
    reply: 'approval receipt',
    // Turns a pending registration into an account. The checks come first and the changes last,
    // and the handler runs without awaiting, so no other request can see the account added but the
    // registration still pending.
    handle({ store, form }) {
      const email = requiredText(form, 'email');
      const label = requiredText(form, 'b2bgroup');
      // The request carries the label from the approval page, not the group number: "Contractor"
      // gives '336'.
      const group = ROLE_GROUPS[label];
      if (!group) throw new ApiError(400, `Unknown customer role "${label}".`);
      // Required for staff as well, although a staff account is then stored with an empty customer
      // number.
      const posCustomerId = requiredText(form, 'poscustomerid');
      const registration = findRegistration(store, email);
      if (!registration)
        throw new ApiError(404, 'No pending registration for this e-mail address.');
      // Uses the registration's own address, because the posted text may have matched its user
      // name instead.
      if (findAccount(store, registration.email)) {
        throw new ApiError(409, 'An account with this e-mail address already exists.');
      }
      // '1363' is the group that "B2B Staff" maps to. The empty customer number given to staff
      // below is what keeps them out of the customer and company lists.
      const staff = group === '1363';
      // A known customer number attaches the login to that company, whose shop id (orders, cart,
      // statement) it shares; a new one opens a company. Staff belong to no company.
      const company = staff
        ? undefined
        : store.accounts.find((a) => a.posCustomerId === posCustomerId);
      // If the number belongs to a company with shop id 20, the login gets a new `id` but `wooid`
      // 20, and the `wooid` counter does not move. The company name then comes from the existing
      // account, while the address, city and phone come from the registration. The hash is carried
      // over, so the password chosen at registration keeps working.
      const account: Account = {
        id: store.nextIds.account++,
        wooid: company ? company.wooid : store.nextIds.wooid++,
        email: registration.email,
        passwordHash: registration.passwordHash,
        firstName: registration.firstName,
        lastName: registration.lastName,
        company: company ? company.company : registration.company,
        address1: registration.address1,
        city: registration.city,
        phone: registration.phone,
        group,
        hideStock: group === '7643',
        posCustomerId: staff ? '' : posCustomerId,
      };
      store.accounts.push(account);
      // `registration` came from this same array, so `indexOf` finds it. An index of -1 would make
      // `splice` remove the last entry instead.
      store.registrations.splice(store.registrations.indexOf(registration), 1);
      return {
        body: {
          ok: true,
          message: 'Account approved.',
          wooid: account.wooid,
          b2bgroup: account.group,
          poscustomerid: account.posCustomerId,
        },
      };
    },
  },
  {
    call: 'NRcustomerReject',
    method: 'POST',
    path: '/kelmo/b2b/reject',
    pair: 'a',
    fields: ['email'],
    reply: 'rejection receipt',
    handle({ store, form }) {
      const email = requiredText(form, 'email');
      const registration = findRegistration(store, email);
      if (!registration)
        throw new ApiError(404, 'No pending registration for this e-mail address.');
      // Nothing of the registration is kept, so the rejection does not stop the same address from
      // registering again.
      store.registrations.splice(store.registrations.indexOf(registration), 1);
      return { body: { ok: true, message: 'Registration rejected.' } };
    },
  },
  {
    call: 'NRgetAllCompanies',
    method: 'GET',
    path: '/kelmo/b2b/getcompanies',
    pair: 'a',
    fields: [],
    reply: 'CompanyJson (array of {poscustomerid, company, company_poscustomerid})',
    handle({ store }) {
      const seen = new Set<string>();
      const companies: { poscustomerid: string; company: string; company_poscustomerid: string }[] =
        [];
      for (const a of store.accounts) {
        // One row per customer number, named after the first account that has it; accounts without
        // a number, such as approved staff, are skipped. `customers` in the catalogue operations
        // removes duplicates by shop id instead, so the two lists can differ in length.
        if (a.posCustomerId === '' || seen.has(a.posCustomerId)) continue;
        seen.add(a.posCustomerId);
        companies.push({
          poscustomerid: a.posCustomerId,
          company: a.company,
          company_poscustomerid: `${a.company} (${a.posCustomerId})`,
        });
      }
      // The fixed 'en' locale keeps the order independent of the server's own language setting.
      companies.sort((x, y) => x.company.localeCompare(y.company, 'en'));
      return { body: companies };
    },
  },
  {
    call: 'NRaccountRemoval',
    method: 'POST',
    path: '/account/removal',
    pair: 'b',
    fields: ['account', 'message'],
    reply: 'removal receipt',
    handle({ store, form }) {
      const account = requiredText(form, 'account');
      const message = field(form, 'message');
      // Exactly 5000 characters pass; 5001 are refused.
      if (message.length > 5000) throw new ApiError(400, 'The message is too long.');
      // Only records the request; no account is changed or looked up here.
      store.removalRequests.push({ account, message, receivedAt: shopDateTime(new Date()) });
      // The reply does not tell whether the address has an account.
      return { body: { ok: true, message: 'Your request has been received.' } };
    },
  },
];
