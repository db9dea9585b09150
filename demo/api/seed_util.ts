/** What the parts of the demo API's fixture share: the seed day, generators, places and names. */
import {
  shopDateTime,
  statementDate,
  type Account,
  type Address,
  type Order,
  type OrderLine,
  type OrderStatus,
  type Product,
} from './model';

/** The day the fixture is set on; seeded dates lie before it. */
export const SEED_DAY = Date.UTC(2025, 9, 31, 9, 0, 0);
export const DAY_MS = 24 * 60 * 60 * 1000;

/** mulberry32: small, fast and good enough for a fixture. */
export function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const CITIES = [
  'Port Louis',
  'Curepipe',
  'Quatre Bornes',
  'Vacoas',
  'Rose Hill',
  'Mahébourg',
  'Grand Baie',
  'Flacq',
  'Goodlands',
  'Souillac',
];

export const STREETS = [
  'Royal Road',
  'Rue Desforges',
  'Avenue des Flamboyants',
  'Coastal Road',
  'Rue Labourdonnais',
  'St Jean Road',
  'Impasse des Manguiers',
  'Motorway Service Lane',
];

export function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

export function seedDateTime(daysAgo: number, rand: () => number): string {
  return shopDateTime(new Date(SEED_DAY - daysAgo * DAY_MS + Math.floor(rand() * 8 * 3600) * 1000));
}

export function statementDay(dateTime: string, plusDays = 0): { date: string; key: number } {
  const d = new Date(Date.parse(`${dateTime}Z`) + plusDays * DAY_MS);
  return statementDate(d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate());
}

/** The name, company and address of a customer, as an order carries them. */
export function addressOf(a: Account): Address {
  return {
    firstName: a.firstName,
    lastName: a.lastName,
    company: a.company,
    address1: a.address1,
    city: a.city,
  };
}

/** A customer company without a login of its own. */
export function companyAccount(c: {
  id: number;
  wooid: number;
  company: string;
  first: string;
  last: string;
  group: string;
  address1: string;
  city: string;
  phone: string;
}): Account {
  return {
    id: c.id,
    wooid: c.wooid,
    email: `${slugify(c.first)}.${slugify(c.last)}@${slugify(c.company).slice(0, 18)}.test`,
    passwordHash: null,
    firstName: c.first,
    lastName: c.last,
    company: c.company,
    address1: c.address1,
    city: c.city,
    phone: c.phone,
    group: c.group,
    hideStock: c.group === '7643',
    posCustomerId: `C${10000 + c.wooid}`,
  };
}

export function orderLine(id: number, product: Product, quantity: number): OrderLine {
  return {
    id,
    productId: product.id,
    name: product.name,
    sku: product.sku,
    quantity,
    priceCents: product.priceCents,
    imagePath: product.hasImage ? `/images/products/${product.id}.png` : '',
  };
}

/** An order a customer placed from its own login, delivered to its own address. */
export function customerOrder(o: {
  id: number;
  status: OrderStatus;
  dateCreated: string;
  customer: Account;
  lines: OrderLine[];
}): Order {
  const address = addressOf(o.customer);
  return {
    id: o.id,
    status: o.status,
    dateCreated: o.dateCreated,
    dateModified: o.dateCreated,
    customerId: o.customer.wooid,
    placedBy: o.customer.wooid,
    billing: { ...address, email: o.customer.email, phone: o.customer.phone },
    shipping: address,
    lineItems: o.lines,
  };
}
