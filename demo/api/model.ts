/**
 * The demo API's in-memory records. Amounts are kept in cents and written as the shop writes them
 * ("1250.00"); the shop's own field names survive in the replies built from these records.
 */
import type { TileShape } from './png';

export type Category = {
  id: number;
  name: string;
  slug: string;
  /** 0 for a root category. */
  parent: number;
  description: string;
  shape: TileShape;
  hue: number;
};

export type Product = {
  id: number;
  name: string;
  slug: string;
  sku: string;
  priceCents: number;
  regularPriceCents: number;
  rrpCents: number;
  description: string;
  shortDescription: string;
  categoryIds: number[];
  stockQuantity: number;
  /** "2025-09-14T10:22:31", the shop's local time. */
  dateCreated: string;
  hasImage: boolean;
  shape: TileShape;
  hue: number;
};

export type Account = {
  /** The business login's own id. */
  id: number;
  /** The shop's customer id, used by carts, orders and statements. */
  wooid: number;
  email: string;
  /** Null for shop customers that have no login of their own. */
  passwordHash: string | null;
  firstName: string;
  lastName: string;
  company: string;
  address1: string;
  city: string;
  phone: string;
  /** Role group id: "1357", "1363", "336", "7643" or "2". */
  group: string;
  hideStock: boolean;
  /** The point-of-sale customer number of the account's company; "" for staff. */
  posCustomerId: string;
};

export type Registration = {
  id: number;
  email: string;
  /** The shop's user name; the e-mail unless the registration came with one of its own. */
  username: string;
  passwordHash: string;
  firstName: string;
  lastName: string;
  company: string;
  address1: string;
  city: string;
  phone: string;
  brn: string;
  vat: string;
  dateCreated: string;
};

export type CartLine = {
  productId: number;
  productName: string;
  /** The unit price as the client sent it. */
  priceCents: number;
  productImage: string;
  qty: number;
  sku: string;
};

export type OrderStatus = 'on-hold' | 'processing' | 'completed' | 'cancelled';

export type Address = {
  firstName: string;
  lastName: string;
  /** Absent from the reply when the order has none. */
  company?: string;
  address1: string;
  city: string;
};

export type OrderLine = {
  id: number;
  productId: number;
  name: string;
  sku: string;
  quantity: number;
  priceCents: number;
  /** Image path under the server, "" for a product without picture. */
  imagePath: string;
};

export type Order = {
  id: number;
  status: OrderStatus;
  dateCreated: string;
  dateModified: string;
  customerId: number;
  /** Shop id of the account that submitted the order (a staff member's for a client order). */
  placedBy: number;
  billing: Address & { email: string; phone: string };
  shipping: Address;
  lineItems: OrderLine[];
};

export type StatementLine = {
  id: number;
  customerId: number;
  /** "dd/MM/yyyy", as the accounting system writes it. */
  date: string;
  /** Sort key of `date`: yyyymmdd. */
  dateKey: number;
  notes: string;
  valCents: number;
};

export type CreditNoteLine = {
  productId: number;
  productSku: string;
  quantity: number;
  totalQuantity: number;
  lineTotalCents: number;
  amountCents: number;
};

export type CreditNote = {
  id: number;
  orderId: number;
  customerId: number;
  issuedBy: number;
  date: string;
  lines: CreditNoteLine[];
  amountCents: number;
};

export type Payment = {
  id: number;
  customerId: number;
  amountCents: number;
  method: 'Cash' | 'Cheque';
  details: string;
  date: string;
};

export type RemovalRequest = { account: string; message: string; receivedAt: string };

/** "large" makes the served pictures heavy, for load figures. */
export type SeedScale = 'default' | 'large';

export type Store = {
  scale: SeedScale;
  categories: Category[];
  products: Map<number, Product>;
  accounts: Account[];
  registrations: Registration[];
  /** Carts by the owner's shop id. */
  carts: Map<number, CartLine[]>;
  orders: Map<number, Order>;
  statement: StatementLine[];
  /** Credit notes being built, by "<issuer shop id>:<customer shop id>". */
  pendingCreditNotes: Map<string, CreditNoteLine[]>;
  creditNotes: CreditNote[];
  payments: Payment[];
  removalRequests: RemovalRequest[];
  nextIds: {
    account: number;
    wooid: number;
    registration: number;
    order: number;
    lineItem: number;
    statement: number;
    creditNote: number;
    payment: number;
  };
};

/** "1250.00" from 125000. */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const abs = Math.abs(cents);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Cents of a plain decimal text ("1250", "1250.5", "1250.50"); null when it is not one. */
export function parseCents(text: string): number | null {
  const m = /^(-?)(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!m) return null;
  const cents = Number(m[2]) * 100 + Number((m[3] ?? '').padEnd(2, '0'));
  return m[1] === '-' ? -cents : cents;
}

/** Date text "dd/MM/yyyy" and its sort key. */
export function statementDate(
  year: number,
  month: number,
  day: number,
): { date: string; key: number } {
  const dd = String(day).padStart(2, '0');
  const mm = String(month).padStart(2, '0');
  return { date: `${dd}/${mm}/${year}`, key: year * 10000 + month * 100 + day };
}

/** The shop's local date-time form, "2025-09-14T10:22:31". */
export function shopDateTime(date: Date): string {
  return date.toISOString().slice(0, 19);
}

/** Order total in cents. */
export function orderTotalCents(order: Order): number {
  return order.lineItems.reduce((sum, line) => sum + line.priceCents * line.quantity, 0);
}
