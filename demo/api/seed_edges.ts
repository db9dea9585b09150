/**
 * The fixture's edge rows: customers whose names meet the search page's 30-character cut, one
 * without any statement entry, and orders with a quantity above 99, without a company, without
 * lines. They draw from a generator of their own, so the rows before them stay as they were.
 */
import {
  shopDateTime,
  type Account,
  type Order,
  type OrderStatus,
  type Product,
  type StatementLine,
} from './model';
import {
  companyAccount,
  customerOrder,
  generator,
  orderLine,
  DAY_MS,
  SEED_DAY,
  seedDateTime,
  statementDay,
  STREETS,
} from './seed_util';

type EdgeCustomer = {
  wooid: number;
  company: string;
  first: string;
  last: string;
  group: string;
  city: string;
};

/** Customer companies without a login, after the seeded ones (101 to 118). */
export const EDGE_CUSTOMERS = {
  /** Exactly 30 characters. */
  thirty: {
    wooid: 119,
    company: 'Rivière Noire Tools & Hardware',
    first: 'Mélanie',
    last: 'Ithier',
    city: 'Rivière Noire',
    group: '2',
  },
  /** 31 characters. */
  thirtyOne: {
    wooid: 120,
    company: 'Souillac Marine & Garden Supply',
    first: 'Rohit',
    last: 'Beeharry',
    city: 'Souillac',
    group: '336',
  },
  /** An emoji (two UTF-16 units) on the 30th and 31st units. */
  emojiAtCut: {
    wooid: 121,
    company: 'Flic en Flac Dive & Sail Ltd 🐠 Boats',
    first: 'Jade',
    last: 'Lam Po Tang',
    city: 'Flic en Flac',
    group: '2',
  },
  /** No statement entry and no order: its balance is "". */
  noStatement: {
    wooid: 122,
    company: 'Trou aux Biches Glass Works',
    first: 'Fabrice',
    last: 'Noël',
    city: 'Trou aux Biches',
    group: '2',
  },
} as const satisfies Record<string, EdgeCustomer>;

/** The edge orders, after the seeded ones (4101 to 4136). */
export const EDGE_ORDER_IDS = {
  /** On hold, for 109: a line of 150 (above the quantity page's 99) and a line of 4. */
  largeQuantity: 4137,
  /** Processing, for 111: neither billing nor shipping has a company. */
  noCompany: 4138,
  /** On hold, for 115: no lines, total "0.00". */
  noLines: 4139,
} as const;

const rand = () => generator(20251102);

export function edgeAccounts(firstAccountId: number): Account[] {
  const draw = rand();
  return Object.values(EDGE_CUSTOMERS).map((c, i) =>
    companyAccount({
      ...c,
      id: firstAccountId + i,
      address1: `${1 + Math.floor(draw() * 80)} ${STREETS[(c.wooid + i) % STREETS.length]}`,
      phone: `+230 5${300 + c.wooid} ${String(1000 + Math.floor(draw() * 9000))}`,
    }),
  );
}

/** One opening balance for each edge customer but the one without entries. */
export function edgeStatement(): Omit<StatementLine, 'id'>[] {
  const day = statementDay(shopDateTime(new Date(SEED_DAY - 120 * DAY_MS)));
  const opening = [
    [EDGE_CUSTOMERS.thirty.wooid, 450000],
    [EDGE_CUSTOMERS.thirtyOne.wooid, 1200000],
    [EDGE_CUSTOMERS.emojiAtCut.wooid, 80050],
  ];
  return opening.map(([customerId, valCents]) => ({
    customerId,
    date: day.date,
    dateKey: day.key,
    notes: 'Balance brought forward',
    valCents,
  }));
}

export function edgeOrders(
  accounts: readonly Account[],
  products: ReadonlyMap<number, Product>,
  firstLineId: number,
): { orders: Order[]; nextLineId: number } {
  const draw = rand();
  let lineId = firstLineId;
  // Older than every seeded order in their queues, so the queues open on the same cards as before.
  const rows: [number, OrderStatus, number, number, [number, number][]][] = [
    // id, status, days before the seed day, customer, lines of [product, quantity]
    [
      EDGE_ORDER_IDS.largeQuantity,
      'on-hold',
      18,
      109,
      [
        [1307, 150],
        [1318, 4],
      ],
    ],
    [
      EDGE_ORDER_IDS.noCompany,
      'processing',
      35,
      111,
      [
        [1305, 3],
        [1212, 2],
      ],
    ],
    [EDGE_ORDER_IDS.noLines, 'on-hold', 20, 115, []],
  ];
  const orders = rows.map(([id, status, daysAgo, wooid, lines]) =>
    customerOrder({
      id,
      status,
      dateCreated: seedDateTime(daysAgo, draw),
      customer: accounts.find((a) => a.wooid === wooid)!,
      lines: lines.map(([productId, quantity]) =>
        orderLine(lineId++, products.get(productId)!, quantity),
      ),
    }),
  );
  const noCompany = orders[1];
  delete noCompany.billing.company;
  delete noCompany.shipping.company;
  return { orders, nextLineId: lineId };
}
