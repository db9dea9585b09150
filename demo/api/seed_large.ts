/**
 * The rows that the scale switch "large" adds for load figures: 2,000 customer companies, 500
 * orders on hold, one order of 60 lines and one customer with 1,000 statement entries. Their ids
 * lie above every id of the everyday fixture, which stays as it is.
 */
import { shopDateTime, type Account, type Order, type Product, type StatementLine } from './model';
import {
  companyAccount,
  customerOrder,
  DAY_MS,
  generator,
  orderLine,
  SEED_DAY,
  seedDateTime,
  statementDay,
} from './seed_util';

export const LARGE_SEED = {
  /** Shop ids 1001 to 3000. */
  firstCustomerWooid: 1001,
  customers: 2000,
  /** The first of them: 1,000 statement entries and the 60-line order. */
  busyCustomerWooid: 1001,
  busyCustomerCompany: 'Mapou Builders Merchants',
  /** Orders 5001 to 5500, on hold, older than every order of the everyday fixture on hold. */
  firstOnHoldOrderId: 5001,
  onHoldOrders: 500,
  /** On hold and the newest order of all, so it opens the review queue. */
  sixtyLineOrderId: 5501,
  statementEntries: 1000,
} as const;

const PLACES = [
  'Albion',
  'Bambous',
  'Beau Vallon',
  'Belle Mare',
  'Bois Chéri',
  'Camp de Masque',
  'Cap Malheureux',
  'Chamarel',
  'Chemin Grenier',
  'Coromandel',
  'Grand Gaube',
  'Grand Port',
  'Lalmatie',
  'Le Hochet',
  'Mont Choisy',
  'Montagne Blanche',
  'New Grove',
  'Nouvelle France',
  'Pointe aux Piments',
  'Poste de Flacq',
  'Quartier Militaire',
  'Riche Terre',
  'Rivière du Rempart',
  'Saint-Julien',
  'Surinam',
];

const TRADES = [
  'Hardware',
  'Builders',
  'Plumbing',
  'Électricité',
  'Roofing',
  'Joinery',
  'Paints',
  'Tiling',
  'Steel Works',
  'Garden Centre',
  'Pool Services',
  'Marine Supplies',
  'Agro Services',
  'Welding',
  'Glass & Aluminium',
  'Tool Hire',
  'Fixings',
  'Renovation',
  'Air Conditioning',
  'Fencing',
];

const FORMS = ['Ltd', 'Ltée', '& Co', 'Traders', 'Supplies'];

const FIRST_NAMES = ['Anil', 'Brigitte', 'Cédric', 'Devi', 'Emmanuel', 'Farah', 'Gilles', 'Hema'];
const LAST_NAMES = ['Appadoo', 'Bégué', 'Chady', 'Dabee', 'Espitalier', 'Fong', 'Gujadhur'];
const GROUPS = ['2', '2', '2', '336', '2', '7643', '2'];

/** Unique company names, none of them one the fixture has already. */
function companyNames(draw: () => number, taken: ReadonlySet<string>, count: number): string[] {
  const names: string[] = [];
  for (const place of PLACES) {
    for (const trade of TRADES) {
      for (const form of FORMS) names.push(`${place} ${trade} ${form}`);
    }
  }
  for (let i = names.length - 1; i > 0; i--) {
    const j = Math.floor(draw() * (i + 1));
    [names[i], names[j]] = [names[j], names[i]];
  }
  return names.filter((name) => !taken.has(name)).slice(0, count);
}

function largeCustomers(draw: () => number, firstAccountId: number, taken: ReadonlySet<string>) {
  const names = [
    LARGE_SEED.busyCustomerCompany,
    ...companyNames(draw, taken, LARGE_SEED.customers - 1),
  ];
  return names.map((company, i) =>
    companyAccount({
      id: firstAccountId + i,
      wooid: LARGE_SEED.firstCustomerWooid + i,
      company,
      first: FIRST_NAMES[i % FIRST_NAMES.length],
      last: LAST_NAMES[i % LAST_NAMES.length],
      group: GROUPS[i % GROUPS.length],
      address1: `${1 + Math.floor(draw() * 120)} Royal Road`,
      city: PLACES.find((place) => company.startsWith(place)) ?? 'Port Louis',
      phone: `+230 5${String(7000000 + i).slice(0, 3)} ${String(1000 + i).slice(-4)}`,
    }),
  );
}

/** Invoices and the payments that follow them, over about three years. */
function busyStatement(draw: () => number, customerId: number): Omit<StatementLine, 'id'>[] {
  const entries: Omit<StatementLine, 'id'>[] = [];
  let invoiced = 0;
  for (let k = 0; k < LARGE_SEED.statementEntries; k++) {
    const day = statementDay(
      shopDateTime(new Date(SEED_DAY - (1100 - Math.floor(k * 1.09)) * DAY_MS)),
    );
    const invoice = k % 2 === 0;
    const valCents = invoice
      ? (500 + Math.floor(draw() * 24500)) * 100
      : -Math.round(invoiced * (draw() < 0.8 ? 1 : 0.5));
    if (invoice) invoiced = valCents;
    entries.push({
      customerId,
      date: day.date,
      dateKey: day.key,
      notes: invoice
        ? `Invoice INV-${String(day.key).slice(0, 4)}-${String(k / 2 + 1).padStart(4, '0')}`
        : draw() < 0.5
          ? 'Cheque payment'
          : 'Cash payment',
      valCents,
    });
  }
  return entries;
}

export function largeScaleRows(input: {
  firstAccountId: number;
  firstLineId: number;
  /** The products orders are made of. */
  products: readonly Product[];
  /** Company names the fixture has already. */
  takenNames: ReadonlySet<string>;
}): {
  accounts: Account[];
  orders: Order[];
  statement: Omit<StatementLine, 'id'>[];
  nextLineId: number;
} {
  const draw = generator(20251103);
  const { products } = input;
  const accounts = largeCustomers(draw, input.firstAccountId, input.takenNames);
  const [busy, ...others] = accounts;
  let lineId = input.firstLineId;
  const orders: Order[] = [];
  for (let i = 0; i < LARGE_SEED.onHoldOrders; i++) {
    const lineCount = 1 + Math.floor(draw() * 4);
    const used = new Set<Product>();
    while (used.size < lineCount) used.add(products[Math.floor(draw() * products.length)]);
    orders.push(
      customerOrder({
        id: LARGE_SEED.firstOnHoldOrderId + i,
        status: 'on-hold',
        dateCreated: seedDateTime(21 + Math.floor((i * 360) / LARGE_SEED.onHoldOrders), draw),
        customer: others[Math.floor(draw() * others.length)],
        lines: [...used].map((p) => orderLine(lineId++, p, 1 + Math.floor(draw() * 12))),
      }),
    );
  }
  orders.push(
    customerOrder({
      id: LARGE_SEED.sixtyLineOrderId,
      status: 'on-hold',
      dateCreated: seedDateTime(1, draw),
      customer: busy,
      lines: Array.from({ length: 60 }, (_, k) =>
        orderLine(lineId++, products[(k * 5) % products.length], 1 + (k % 12)),
      ),
    }),
  );
  return {
    accounts,
    orders,
    statement: busyStatement(draw, busy.wooid),
    nextLineId: lineId,
  };
}
