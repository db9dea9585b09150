/** Operations on orders and finance: queues, status changes, line changes, credit notes, payments, statements. */
import { accountByWooid, customerByWooid } from './catalogue_ops';
import { JsonFloat } from './json';
import {
  formatCents,
  orderTotalCents,
  parseCents,
  shopDateTime,
  statementDate,
  type CreditNoteLine,
  type Order,
  type OrderStatus,
  type Store,
} from './model';
import { ApiError, dayMonthYear, field, imageUrl, wholeNumber, type Operation } from './operation';

/**
 * Builds the table of order and finance handlers, which read and change the one in-memory store
 * passed in the request context. Handlers check their inputs first and write afterwards, so a
 * refused request, thrown as an ApiError, leaves the records as they were. Orders move from
 * on-hold to processing to completed, or to cancelled, and completion puts an invoice on the
 * statement. Credit notes are gathered line by line under an issuer and customer key, then
 * submitted against one order. Credit notes and payments add negative statement lines, so a
 * customer's balance is the plain sum of the lines.
 */
const MAX_QTY = 9999;

/**
 * Maps an order to the reply's field names. The total is worked out from the lines on each call,
 * so it follows line changes at once; no stored total has to be kept in step.
 */
function orderJson(order: Order, base: string) {
  const total = formatCents(orderTotalCents(order));
  return {
    id: order.id,
    parent_id: 0,
    status: order.status,
    currency: 'MUR',
    date_created: order.dateCreated,
    date_modified: order.dateModified,
    total,
    customer_id: order.customerId,
    billing: {
      first_name: order.billing.firstName,
      last_name: order.billing.lastName,
      company: order.billing.company,
      address_1: order.billing.address1,
      city: order.billing.city,
      country: 'MU',
      email: order.billing.email,
      phone: order.billing.phone,
    },
    shipping: {
      first_name: order.shipping.firstName,
      last_name: order.shipping.lastName,
      company: order.shipping.company,
      address_1: order.shipping.address1,
      city: order.shipping.city,
      country: 'MU',
    },
    line_items: order.lineItems.map((line) => {
      // Multiplied in whole cents before formatting, so no float error enters: 3 pieces at 1999
      // cents give 5997, written "59.97".
      const lineTotal = formatCents(line.priceCents * line.quantity);
      return {
        id: line.id,
        name: line.name,
        product_id: line.productId,
        variation_id: 0,
        quantity: line.quantity,
        sku: line.sku,
        // The shop writes the unit price as a float, the sums as texts.
        price: new JsonFloat(line.priceCents / 100),
        subtotal: lineTotal,
        total: lineTotal,
        product_data: {
          images: line.imagePath ? [{ src: imageUrl(base, line.imagePath) }] : [],
        },
      };
    }),
  };
}

/**
 * Copies the orders into a new array, so sorting leaves the store alone. The date texts have a
 * fixed width with the year first, so comparing them as text orders them by time; orders with the
 * same date text fall back to the higher id first.
 */
function newestFirst(orders: Iterable<Order>): Order[] {
  return [...orders].sort((x, y) => y.dateCreated.localeCompare(x.dateCreated) || y.id - x.id);
}

/**
 * Turns a path argument or form field into a stored order: 400 when the text is not a whole number
 * in range, 404 when no order has that id. The result is the stored object itself, so callers'
 * changes to it persist.
 */
function orderById(store: Store, text: string, name: string): Order {
  const id = wholeNumber(text, name);
  const order = store.orders.get(id);
  if (!order) throw new ApiError(404, `No order with id ${id}.`);
  return order;
}

/**
 * The process's local calendar day in the statement's form. getMonth counts from 0, hence the + 1:
 * 14 September 2025 gives "14/09/2025" and key 20250914.
 */
function today(): { date: string; key: number } {
  const now = new Date();
  return statementDate(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

/**
 * Appends one entry to the customer's account. A positive value is owed by the customer, a
 * negative one reduces the debt. The rising id also serves as the tie-break between entries of the
 * same day.
 */
function addStatementLine(
  store: Store,
  customerId: number,
  day: { date: string; key: number },
  notes: string,
  valCents: number,
): void {
  store.statement.push({
    id: store.nextIds.statement++,
    customerId,
    date: day.date,
    dateKey: day.key,
    notes,
    valCents,
  });
}

/**
 * Makes a handler that moves an order to `to` when its current status is listed in `from`, and
 * answers 409 otherwise. The optional `after` step runs once the new status is set. As no list in
 * the table contains its own target, repeating a call is refused: a second delivery finds
 * "completed", not "processing", and adds no second invoice.
 */
function changeStatus(
  from: readonly OrderStatus[],
  to: OrderStatus,
  after?: (store: Store, order: Order) => void,
): Operation['handle'] {
  return ({ store, params }) => {
    const order = orderById(store, params.orderId, 'orderId');
    if (!from.includes(order.status)) {
      throw new ApiError(409, `Order ${order.id} is ${order.status}; it cannot become ${to}.`);
    }
    order.status = to;
    order.dateModified = shopDateTime(new Date());
    after?.(store, order);
    return { body: { ok: true, id: order.id, status: order.status } };
  };
}

/** An order's line that management may still change: the order must be waiting for review. */
function lineForChange(store: Store, lineText: string, orderText: string) {
  // The names given here are the form's own field names, so error messages point at what the
  // client sent.
  const order = orderById(store, orderText, 'orderid');
  const lineId = wholeNumber(lineText, 'id');
  const line = order.lineItems.find((l) => l.id === lineId);
  if (!line) throw new ApiError(404, `Order ${order.id} has no line ${lineId}.`);
  // Checked after the line lookup, so an unknown line gives 404 even on an order that is no longer
  // on hold.
  if (order.status !== 'on-hold') {
    throw new ApiError(409, `Order ${order.id} is ${order.status}; its lines cannot change.`);
  }
  return { order, line };
}

/**
 * Reads a decimal text as cents and refuses anything below `min`, itself in cents. With min 0,
 * "12.5" gives 1250 and "-1" is refused; with min 1, "0" is refused too.
 */
function amount(text: string, name: string, min: number): number {
  const cents = parseCents(text);
  if (cents === null || cents < min) throw new ApiError(400, `"${name}" must be an amount.`);
  return cents;
}

/**
 * The handlers made by changeStatus are created once, when this table is built; they hold no order
 * and look it up on each request.
 */
export const ORDER_OPERATIONS: Operation[] = [
  {
    call: 'NRwooOrdersOnHold',
    method: 'GET',
    path: '/kelmo/orders/onhold',
    pair: 'a',
    fields: [],
    reply: 'array of OrderJson',
    handle({ store, base }) {
      const orders = newestFirst(store.orders.values()).filter((o) => o.status === 'on-hold');
      return { body: orders.map((o) => orderJson(o, base)) };
    },
  },
  {
    call: 'NRwooOrdersProcessing',
    method: 'GET',
    path: '/kelmo/orders/processing',
    pair: 'a',
    fields: [],
    reply: 'array of OrderJson',
    handle({ store, base }) {
      const orders = newestFirst(store.orders.values()).filter((o) => o.status === 'processing');
      return { body: orders.map((o) => orderJson(o, base)) };
    },
  },
  {
    call: 'NRwooOrdersByCustomer',
    method: 'GET',
    path: '/kelmo/orders/bycustomer/:customerId',
    pair: 'a',
    fields: [],
    reply: 'array of OrderJson',
    // The id is only compared with the orders and not looked up among the accounts, so an unknown
    // customer gets an empty array rather than an error.
    handle({ store, params, base }) {
      const customerId = wholeNumber(params.customerId, 'customerId');
      const orders = newestFirst(store.orders.values()).filter((o) => o.customerId === customerId);
      return { body: orders.map((o) => orderJson(o, base)) };
    },
  },
  {
    call: 'NRwooOrdersById',
    method: 'GET',
    path: '/kelmo/orders/byid/:orderId',
    pair: 'a',
    fields: [],
    reply: 'array of OrderJson (one order)',
    // The single order is wrapped in an array to keep the same reply shape as the lists; an
    // unknown id still gives 404, not an empty array.
    handle({ store, params, base }) {
      return { body: [orderJson(orderById(store, params.orderId, 'orderId'), base)] };
    },
  },
  {
    call: 'NRorderApproval',
    method: 'GET',
    path: '/kelmo/orders/approval/:orderId',
    pair: 'a',
    fields: [],
    reply: 'status receipt',
    handle: changeStatus(['on-hold'], 'processing'),
  },
  {
    call: 'NRorderRejected',
    method: 'GET',
    path: '/kelmo/orders/rejected/:orderId',
    pair: 'a',
    fields: [],
    reply: 'status receipt',
    handle: changeStatus(['on-hold', 'processing'], 'cancelled'),
  },
  {
    call: 'NRorderDelivered',
    method: 'GET',
    path: '/kelmo/orders/delivered/:orderId',
    pair: 'a',
    fields: [],
    reply: 'status receipt',
    // A delivered order is invoiced: it goes on the customer's statement.
    handle: changeStatus(['processing'], 'completed', (store, order) =>
      addStatementLine(
        store,
        order.customerId,
        today(),
        `Invoice for order #${order.id}`,
        orderTotalCents(order),
      ),
    ),
  },
  {
    call: 'NRupdateLineItem',
    method: 'POST',
    path: '/kelmo/updatelineitem',
    pair: 'a',
    fields: ['id', 'quantity', 'orderid', 'itemprice'],
    reply: 'order receipt',
    handle({ store, form }) {
      // Zero is accepted: the line then stays on the order and adds nothing to the total.
      const quantity = wholeNumber(field(form, 'quantity'), 'quantity', 0, MAX_QTY);
      const priceCents = amount(field(form, 'itemprice'), 'itemprice', 0);
      // Everything that can be refused comes before the two assignments, so a line never gets a
      // new quantity without its new price.
      const { order, line } = lineForChange(store, field(form, 'id'), field(form, 'orderid'));
      line.quantity = quantity;
      line.priceCents = priceCents;
      order.dateModified = shopDateTime(new Date());
      return { body: { ok: true, id: order.id, total: formatCents(orderTotalCents(order)) } };
    },
  },
  {
    call: 'NRupdateLineItemTotal',
    method: 'POST',
    path: '/kelmo/updatetotal',
    pair: 'a',
    fields: ['id', 'orderid', 'itemprice'],
    reply: 'order receipt',
    // Changes only the unit price; the quantity stays. An itemprice of "12.50" on a line of 4
    // makes that line worth "50.00".
    handle({ store, form }) {
      const priceCents = amount(field(form, 'itemprice'), 'itemprice', 0);
      const { order, line } = lineForChange(store, field(form, 'id'), field(form, 'orderid'));
      line.priceCents = priceCents;
      order.dateModified = shopDateTime(new Date());
      return { body: { ok: true, id: order.id, total: formatCents(orderTotalCents(order)) } };
    },
  },
  {
    call: 'NRcreditNoteAdd',
    method: 'POST',
    path: '/kelmo/creditnote/add',
    pair: 'a',
    fields: [
      'product_id',
      'quantity',
      'total',
      'company_id',
      'totalquantity',
      'product_sku',
      'user_id',
    ],
    reply: 'credit note receipt',
    // Adds one product to the credit note that this issuer is building for this customer. Nothing
    // reaches the statement until the note is submitted.
    handle({ store, form }) {
      const productId = wholeNumber(field(form, 'product_id'), 'product_id');
      // The minimum of 1 keeps the division for the credited amount below from dividing by zero.
      const totalQuantity = wholeNumber(field(form, 'totalquantity'), 'totalquantity', 1, MAX_QTY);
      const quantity = wholeNumber(field(form, 'quantity'), 'quantity', 1, MAX_QTY);
      if (quantity > totalQuantity) {
        throw new ApiError(400, 'The credited quantity exceeds the quantity ordered.');
      }
      const lineTotalCents = amount(field(form, 'total'), 'total', 0);
      const customer = customerByWooid(store, wholeNumber(field(form, 'company_id'), 'company_id'));
      const issuer = accountByWooid(store, wholeNumber(field(form, 'user_id'), 'user_id'));
      // The credit is the share of the line total that the credited pieces make up, rounded to a
      // whole cent: 1 of 3 pieces on a line of 100.00 gives 10000 * 1 / 3, so 3333 cents, or
      // "33.33".
      const line: CreditNoteLine = {
        productId,
        productSku: field(form, 'product_sku').trim(),
        quantity,
        totalQuantity,
        lineTotalCents,
        amountCents: Math.round((lineTotalCents * quantity) / totalQuantity),
      };
      // Submission builds the same key in the same order, issuer first; the two must stay alike or
      // the gathered lines will not be found.
      const key = `${issuer.wooid}:${customer.wooid}`;
      // Adding a product again replaces its earlier quantity.
      const lines = (store.pendingCreditNotes.get(key) ?? []).filter(
        (l) => l.productId !== productId,
      );
      lines.push(line);
      // filter made a new array, so the result has to be stored again, including the first time,
      // when the key had no entry.
      store.pendingCreditNotes.set(key, lines);
      const pending = lines.reduce((sum, l) => sum + l.amountCents, 0);
      return {
        body: { ok: true, lines: lines.length, amount: formatCents(pending) },
      };
    },
  },
  {
    call: 'NRcreditNoteSubmit',
    method: 'POST',
    path: '/kelmo/creditnote/submit',
    pair: 'a',
    fields: ['user_id', 'orderid', 'companyid', 'creditnotedate'],
    reply: 'credit note receipt',
    // Turns the gathered lines into a numbered credit note and a statement entry. The number is
    // taken and the pending lines are removed only after the last check, so a refused submission
    // can be corrected and sent again.
    handle({ store, form }) {
      const issuer = accountByWooid(store, wholeNumber(field(form, 'user_id'), 'user_id'));
      const order = orderById(store, field(form, 'orderid'), 'orderid');
      const customer = customerByWooid(store, wholeNumber(field(form, 'companyid'), 'companyid'));
      const { year, month, day } = dayMonthYear(field(form, 'creditnotedate'), 'creditnotedate');
      // The pending lines are keyed by customer and not by order, so the link between the chosen
      // order and that customer has to be checked here.
      if (order.customerId !== customer.wooid) {
        throw new ApiError(400, `Order ${order.id} is not an order of this customer.`);
      }
      const key = `${issuer.wooid}:${customer.wooid}`;
      const lines = store.pendingCreditNotes.get(key) ?? [];
      if (lines.length === 0) throw new ApiError(400, 'No credit note lines have been added.');
      // Lines were added without naming an order, so this is the first point where their products
      // can be compared with one. A single product missing from the order refuses the whole note.
      const stray = lines.find(
        (l) => !order.lineItems.some((item) => item.productId === l.productId),
      );
      if (stray) {
        throw new ApiError(400, `Product ${stray.productId} is not on order ${order.id}.`);
      }
      // Sums the amounts already rounded per line, so the note matches the running amount returned
      // while lines were added.
      const amountCents = lines.reduce((sum, l) => sum + l.amountCents, 0);
      const date = statementDate(year, month, day);
      const note = {
        id: store.nextIds.creditNote++,
        orderId: order.id,
        customerId: customer.wooid,
        issuedBy: issuer.wooid,
        date: date.date,
        lines,
        amountCents,
      };
      store.creditNotes.push(note);
      // Removing the entry makes the next note start empty, and a repeated submission ends in the
      // "No credit note lines" refusal instead of crediting twice.
      store.pendingCreditNotes.delete(key);
      const number = `CN-${String(note.id).padStart(5, '0')}`;
      // Negative, as a credit lowers what the customer owes. The entry carries the note's own
      // date, which may be earlier than entries already stored.
      addStatementLine(
        store,
        customer.wooid,
        date,
        `Credit note ${number}, order #${order.id}`,
        -amountCents,
      );
      return {
        status: 201,
        body: { ok: true, credit_note: number, amount: formatCents(amountCents) },
      };
    },
  },
  {
    call: 'NRaddPayment',
    method: 'POST',
    path: '/kelmo/b2b/post-payment',
    pair: 'a',
    fields: ['customer_id', 'amount', 'method', 'details', 'paymentdate'],
    reply: 'payment receipt',
    // Records a payment twice over: as a payment record, and as a negative statement entry that
    // brings the balance down.
    handle({ store, form }) {
      const customer = customerByWooid(
        store,
        wholeNumber(field(form, 'customer_id'), 'customer_id'),
      );
      // The minimum is one cent, so a payment of "0" is refused.
      const amountCents = amount(field(form, 'amount'), 'amount', 1);
      const method = field(form, 'method').trim();
      // The comparison is exact after trimming: "cash" in lower case is refused.
      if (method !== 'Cash' && method !== 'Cheque') {
        throw new ApiError(400, '"method" must be "Cash" or "Cheque".');
      }
      const details = field(form, 'details').trim();
      const { year, month, day } = dayMonthYear(field(form, 'paymentdate'), 'paymentdate');
      const date = statementDate(year, month, day);
      const payment = {
        id: store.nextIds.payment++,
        customerId: customer.wooid,
        amountCents,
        method,
        details,
        date: date.date,
      } as const;
      store.payments.push(payment);
      // Empty details leave no trailing comma: "Cash payment", against "Cheque payment, 1234" when
      // details were sent.
      const notes = `${method} payment${details ? `, ${details}` : ''}`;
      addStatementLine(store, customer.wooid, date, notes, -amountCents);
      return { status: 201, body: { ok: true, payment_id: payment.id } };
    },
  },
  {
    call: 'NRgetStatementOfAccount',
    method: 'GET',
    path: '/kelmo/b2bstatement/:customerId',
    pair: 'a',
    fields: [],
    reply: 'array of StatementLineJson',
    // Sorts by the numeric key because the date text starts with the day: as text "02/10/2025"
    // would come before "14/09/2025", while 20251002 follows 20250914. Back-dated entries thus
    // fall into place, and those of one day keep the order they were entered in. filter gives a
    // new array, so the sort does not reorder the store.
    handle({ store, params }) {
      const customer = customerByWooid(store, wholeNumber(params.customerId, 'customerId'));
      const lines = store.statement
        .filter((l) => l.customerId === customer.wooid)
        .sort((x, y) => x.dateKey - y.dateKey || x.id - y.id);
      return {
        body: lines.map((l) => ({
          TransactDate: l.date,
          Notes: l.notes,
          Val: formatCents(l.valCents),
        })),
      };
    },
  },
  {
    call: 'NRgetStatementBalance',
    method: 'GET',
    path: '/kelmo/b2bbalance/:customerId',
    pair: 'a',
    fields: [],
    reply: 'array of StatementBalanceJson',
    // Adds up the same entries that the statement lists: an invoice of 125000 cents and a payment
    // of -50000 give "750.00". Credits beyond the invoices give a negative text such as "-20.00".
    handle({ store, params }) {
      const customer = customerByWooid(store, wholeNumber(params.customerId, 'customerId'));
      const lines = store.statement.filter((l) => l.customerId === customer.wooid);
      // The accounting system's sum over no entries is empty, not zero.
      const bal = lines.length ? formatCents(lines.reduce((s, l) => s + l.valCents, 0)) : '';
      return { body: [{ Bal: bal }] };
    },
  },
];
