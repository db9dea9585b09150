/** Operations on customers, the catalogue, the carts and order submission. */
import {
  formatCents,
  parseCents,
  shopDateTime,
  type Account,
  type CartLine,
  type Category,
  type Order,
  type Product,
  type Store,
} from './model';
import {
  ApiError,
  field,
  foldText,
  imageUrl,
  wholeNumber,
  type Operation,
  type RequestContext,
} from './operation';

/**
 * The two limits cap replies: a search stops at 50 hits, and the recent lists hold 12 products.
 */
const SEARCH_LIMIT = 50;
const RECENT_LIMIT = 12;
/**
 * Limits the total of a cart line, not just the quantity of one request.
 */
const MAX_QTY = 9999;

/**
 * Gives a path without the server address, or an empty text for a product without picture. Callers
 * add the base themselves, and order lines store the bare path.
 */
export function productImagePath(p: Product): string {
  return p.hasImage ? `/images/products/${p.id}.png` : '';
}

/**
 * The shop's customers, one per shop id: a login approved onto an existing company shares that
 * company's shop id and is not a customer of its own.
 */
function customers(store: Store): Account[] {
  const seen = new Set<number>();
  const list: Account[] = [];
  for (const a of store.accounts) {
    // Accounts without a customer number, such as approved staff, are left out. Of several logins
    // that share a shop id, the first in the store stands for the company.
    if (a.posCustomerId === '' || seen.has(a.wooid)) continue;
    seen.add(a.wooid);
    list.push(a);
  }
  // Sorts the local list, so the order of `store.accounts` stays untouched. That order decides
  // which login the `find` calls below return.
  return list.sort((x, y) => x.company.localeCompare(y.company, 'en'));
}

/** A customer company by its shop id; a 404 when there is none. */
export function customerByWooid(store: Store, wooid: number): Account {
  // Logins of one company share its shop id, so this returns the first of them. Its names end up
  // in the delivery address when staff order for the client.
  const account = store.accounts.find((a) => a.wooid === wooid && a.posCustomerId !== '');
  if (!account) throw new ApiError(404, `No customer with shop id ${wooid}.`);
  return account;
}

/** Any account (customer or staff) by its shop id; a 404 when there is none. */
export function accountByWooid(store: Store, wooid: number): Account {
  // Without the customer number condition, so staff are found too and can own a cart.
  const account = store.accounts.find((a) => a.wooid === wooid);
  if (!account) throw new ApiError(404, `No user with id ${wooid}.`);
  return account;
}

function customerJson(a: Account) {
  return {
    wooid: a.wooid,
    company: a.company,
    first_name: a.firstName,
    last_name: a.lastName,
    email: a.email,
    phone: a.phone,
    poscustomerid: a.posCustomerId,
  };
}

/** The category and every category below it. */
function categoryTree(store: Store, rootId: number): Set<number> {
  const ids = new Set([rootId]);
  // Repeats until a pass adds nothing, so the order of the categories does not matter. With root
  // 1, category 3 below 2 listed first and 2 below 1 listed second, the first pass adds 2, the
  // second adds 3 and the third ends the loop. An id already in the set is never added again, so
  // the loop ends even if parents formed a circle.
  for (let grew = true; grew;) {
    grew = false;
    for (const c of store.categories) {
      if (!ids.has(c.id) && ids.has(c.parent)) {
        ids.add(c.id);
        grew = true;
      }
    }
  }
  return ids;
}

function productsIn(store: Store, categoryId: number): Product[] {
  const ids = categoryTree(store, categoryId);
  // `some` yields a product once, even when it belongs to several categories of the tree.
  return [...store.products.values()].filter((p) => p.categoryIds.some((id) => ids.has(id)));
}

/**
 * Tells two failures apart: "null" is refused as a number with a 400, while 999 is a valid number
 * without a category and gives a 404.
 */
function categoryById(store: Store, text: string, name: string): Category {
  const id = wholeNumber(text, name);
  const category = store.categories.find((c) => c.id === id);
  if (!category) throw new ApiError(404, `No category with id ${id}.`);
  return category;
}

/**
 * `count` includes products of the categories below, so a root can show a count without holding
 * products directly. It is worked out anew for each category on each request.
 */
function categoryJson(store: Store, c: Category, base: string) {
  return {
    id: c.id,
    name: c.name,
    slug: c.slug,
    parent: c.parent,
    description: c.description,
    image: `${base}/images/categories/${c.id}.png`,
    count: productsIn(store, c.id).length,
  };
}

/** Addresses of this server in a description ("/images/…", "/terms") made absolute. */
function descriptionFor(p: Product, base: string): string {
  // Matches the four attributes only when preceded by white space, written in lower case and
  // double-quoted, with a value that starts with a single slash. ` src="/images/a.png"` gets the
  // base in front of the slash. The lookahead leaves values starting with "//" alone, as those
  // already name a host.
  return p.description.replace(/(\s(?:src|href|data|action)=")\/(?!\/)/g, `$1${base}/`);
}

function productJson(store: Store, p: Product, base: string) {
  // Equal prices do not count as a sale; `sale_price` is then an empty text. The sales list below
  // uses the same comparison, so the two must change together.
  const onSale = p.priceCents < p.regularPriceCents;
  return {
    id: p.id,
    name: p.name,
    slug: p.slug,
    date_created: p.dateCreated,
    type: 'simple',
    status: 'publish',
    sku: p.sku,
    price: formatCents(p.priceCents),
    regular_price: formatCents(p.regularPriceCents),
    sale_price: onSale ? formatCents(p.priceCents) : '',
    on_sale: onSale,
    description: descriptionFor(p, base),
    short_description: p.shortDescription,
    stock_quantity: p.stockQuantity,
    stock_status: p.stockQuantity > 0 ? 'instock' : 'outofstock',
    categories: p.categoryIds.map((id) => {
      // Relies on each category id of a product having a category in the store. A missing one
      // would throw here and fail the whole reply, not just this product.
      const c = store.categories.find((x) => x.id === id)!;
      return { id: c.id, name: c.name, slug: c.slug };
    }),
    images: p.hasImage
      ? [{ id: p.id * 10, src: imageUrl(base, productImagePath(p)), name: p.slug, alt: p.name }]
      : [],
  };
}

/**
 * A shorter form for category pages. `image` is a single address here, while `productJson` sends a
 * list that is empty for a product without picture.
 */
function categoryProductJson(p: Product, base: string) {
  return {
    id: p.id,
    name: p.name,
    sku: p.sku,
    price: formatCents(p.priceCents),
    regular_price: formatCents(p.regularPriceCents),
    // The shop's placeholder stands in for a product without picture.
    image: `${base}${p.hasImage ? productImagePath(p) : '/images/placeholder.png'}`,
  };
}

/**
 * The Map is keyed by number, so the text from the path or form must be converted first; a text
 * key would never match.
 */
function productById(store: Store, text: string): Product {
  const id = wholeNumber(text, 'productId');
  const product = store.products.get(id);
  if (!product) throw new ApiError(404, `No product with id ${id}.`);
  return product;
}

/** Products holding every word of the term; a blank term finds nothing. */
function search(products: Iterable<Product>, term: string): Product[] {
  // Leading or trailing blanks produce empty pieces in the split, and the filter drops them.
  const words = foldText(term).split(/\s+/).filter(Boolean);
  const found: Product[] = [];
  // Needed because `every` is true for an empty list: without this exit, a blank term would return
  // the first 50 products.
  if (words.length === 0) return found;
  for (const p of products) {
    // Name and SKU are joined, so one word may match in the name and another in the SKU. The words
    // may come in any order and may be parts of longer words.
    const text = foldText(`${p.name} ${p.sku}`);
    if (words.every((w) => text.includes(w))) found.push(p);
    // Stops at the limit, so the result is the first 50 matches in iteration order, with no
    // ranking.
    if (found.length === SEARCH_LIMIT) break;
  }
  return found;
}

function newest(products: Product[]): Product[] {
  // Copies before sorting, since `sort` works in place and the caller's array should keep its
  // order. Dates are compared as text, which needs a format whose text order is also its time
  // order. On equal dates, the higher id comes first.
  return [...products]
    .sort((x, y) => y.dateCreated.localeCompare(x.dateCreated) || y.id - x.id)
    .slice(0, RECENT_LIMIT);
}

/**
 * The name must match a root category exactly. Renaming "Power Tools" or "Hand Tools" in the seed
 * would make the matching list below fail when it is requested, not at start-up.
 */
function rootNamed(store: Store, name: string): number {
  return store.categories.find((c) => c.parent === 0 && c.name === name)!.id;
}

/**
 * Builds a handler from a selection. The selection runs on each request, so it sees the current
 * store, and the list is cut to the newest 12 before the products are converted.
 */
function recentList(select: (ctx: RequestContext) => Product[]) {
  return (ctx: RequestContext) => ({
    body: newest(select(ctx)).map((p) => productJson(ctx.store, p, ctx.base)),
  });
}

/**
 * Name, price, picture and SKU are those saved on the line, not looked up again in the catalogue.
 */
function cartLineJson(line: CartLine, base: string) {
  // A custom cart table: every column comes back as text.
  return {
    product_id: String(line.productId),
    product_name: line.productName,
    product_image: imageUrl(base, line.productImage),
    product_price: formatCents(line.priceCents),
    qty: String(line.qty),
    sku: line.sku,
  };
}

/**
 * Used where a cart is changed or ordered, so an unknown user is a 404 there. Reading a cart goes
 * through `cartOf`, which answers with an empty list instead.
 */
function cartOwner(store: Store, text: string, name: string): Account {
  return accountByWooid(store, wholeNumber(text, name));
}

/** A cart's lines for a path argument; an unknown user simply has an empty cart. */
function cartOf(store: Store, text: string): CartLine[] {
  // May return the store's own array, so callers must only read it.
  return store.carts.get(wholeNumber(text, 'userId')) ?? [];
}

export const CATALOGUE_OPERATIONS: Operation[] = [
  {
    call: 'NRgetAllCustomers',
    method: 'GET',
    path: '/kelmo/getallcustomers',
    pair: 'a',
    fields: [],
    reply: 'array of CustomerJson',
    handle({ store }) {
      return { body: customers(store).map(customerJson) };
    },
  },
  {
    call: 'NRsearchAllCustomers',
    method: 'GET',
    path: '/kelmo/searchallcustomers/:searchTerm',
    pair: 'a',
    fields: [],
    reply: 'array of CustomerJson',
    handle({ store, params }) {
      const term = foldText(params.searchTerm.trim());
      // The term is matched as one piece, unlike in the product search: two words must stand
      // together in the company name or in the customer number.
      const found = customers(store).filter(
        (a) => foldText(a.company).includes(term) || foldText(a.posCustomerId).includes(term),
      );
      return { body: found.map(customerJson) };
    },
  },
  {
    call: 'NRgetWooID',
    method: 'GET',
    path: '/kelmo/getwooid/:company',
    pair: 'a',
    fields: [],
    reply: 'WooIdJson (array of {wooid, company, address_1, city, poscustomerid})',
    handle({ store, params }) {
      const name = params.company.trim().toLowerCase();
      // The whole name must match, letter case aside. The reply is a list because several shop ids
      // can carry the same company name.
      const found = customers(store).filter((a) => a.company.toLowerCase() === name);
      if (found.length === 0) throw new ApiError(404, 'No customer of that company name.');
      return {
        body: found.map((a) => ({
          wooid: a.wooid,
          company: a.company,
          address_1: a.address1,
          city: a.city,
          poscustomerid: a.posCustomerId,
        })),
      };
    },
  },
  {
    call: 'NRwooRootCategories',
    method: 'GET',
    path: '/kelmo/cached/rootcategories',
    pair: 'a',
    fields: [],
    reply: 'array of CategoryJson',
    handle({ store, base }) {
      const roots = store.categories.filter((c) => c.parent === 0);
      return { body: roots.map((c) => categoryJson(store, c, base)) };
    },
  },
  {
    call: 'NRwooSubCategoriesList',
    method: 'GET',
    path: '/kelmo/cached/subcategories/',
    pair: 'a',
    fields: [],
    reply: 'array of CategoryJson',
    handle({ store, base }) {
      // A flat list of the categories that are not roots, at any depth; the `parent` of each gives
      // its place in the tree.
      const subs = store.categories.filter((c) => c.parent !== 0);
      return { body: subs.map((c) => categoryJson(store, c, base)) };
    },
  },
  {
    call: 'NRgetProducstFromCat',
    method: 'GET',
    path: '/kelmo/cached/products/:categoryId',
    pair: 'a',
    fields: [],
    reply: 'array of CategoryProductJson',
    handle({ store, params, base }) {
      // Looked up first so that an unknown id gives a 404. `productsIn` alone would return an
      // empty list, as for an existing category without products.
      const category = categoryById(store, params.categoryId, 'categoryId');
      return { body: productsIn(store, category.id).map((p) => categoryProductJson(p, base)) };
    },
  },
  {
    call: 'NRgetProductByID',
    method: 'GET',
    path: '/kelmo/cached/getproduct/:productId',
    pair: 'a',
    fields: [],
    reply: 'ProductJson',
    handle({ store, params, base }) {
      return { body: productJson(store, productById(store, params.productId), base) };
    },
  },
  {
    call: 'NRgetProductRRP',
    method: 'GET',
    path: '/kelmo/cached/getrrp/:productId',
    pair: 'a',
    fields: [],
    reply: 'ProductRrpJson ({product_id, rrp})',
    handle({ store, params }) {
      const product = productById(store, params.productId);
      return { body: { product_id: product.id, rrp: formatCents(product.rrpCents) } };
    },
  },
  {
    call: 'NRproductSearch',
    method: 'GET',
    path: '/kelmo/search/product/:searchTerm',
    pair: 'a',
    fields: [],
    reply: 'array of ProductJson',
    handle({ store, params, base }) {
      const found = search(store.products.values(), params.searchTerm);
      return { body: found.map((p) => productJson(store, p, base)) };
    },
  },
  {
    call: 'NRproductSearchByCategory',
    method: 'GET',
    path: '/kelmo/search/product/:searchTerm/:categoryId',
    pair: 'a',
    fields: [],
    reply: 'array of ProductJson',
    handle({ store, params, base }) {
      const category = categoryById(store, params.categoryId, 'categoryId');
      // Narrows to the category tree before searching, so the limit of 50 counts only hits inside
      // the category.
      const found = search(productsIn(store, category.id), params.searchTerm);
      return { body: found.map((p) => productJson(store, p, base)) };
    },
  },
  {
    call: 'NRNewArrivals',
    method: 'GET',
    path: '/kelmo/cached/recent/newarrivals',
    pair: 'b',
    fields: [],
    reply: 'array of ProductJson',
    handle: recentList(({ store }) => [...store.products.values()]),
  },
  {
    call: 'NRSales',
    method: 'GET',
    path: '/kelmo/cached/recent/sales',
    pair: 'b',
    fields: [],
    reply: 'array of ProductJson',
    handle: recentList(({ store }) =>
      [...store.products.values()].filter((p) => p.priceCents < p.regularPriceCents),
    ),
  },
  {
    call: 'NRRecentPowerToolsList',
    method: 'GET',
    path: '/kelmo/cached/recent/powertools',
    pair: 'b',
    fields: [],
    reply: 'array of ProductJson',
    handle: recentList(({ store }) => productsIn(store, rootNamed(store, 'Power Tools'))),
  },
  {
    call: 'NRRecentHandToolsList',
    method: 'GET',
    path: '/kelmo/cached/recent/handtools',
    pair: 'b',
    fields: [],
    reply: 'array of ProductJson',
    handle: recentList(({ store }) => productsIn(store, rootNamed(store, 'Hand Tools'))),
  },
  {
    call: 'NRaddToCart',
    method: 'POST',
    path: '/kelmo/cart/add',
    pair: 'a',
    fields: [
      'product_id',
      'qty',
      'user_id',
      'product_name',
      'product_price',
      'product_image',
      'sku',
    ],
    reply: 'cart receipt',
    // Adds to a line or opens a new one. The input is checked before the cart is touched, so a
    // refused request leaves the cart as it was.
    handle({ store, form }) {
      const product = productById(store, field(form, 'product_id'));
      const qty = wholeNumber(field(form, 'qty'), 'qty', 1, MAX_QTY);
      const owner = cartOwner(store, field(form, 'user_id'), 'user_id');
      const priceCents = parseCents(field(form, 'product_price'));
      // Zero is accepted as an amount; `null` stands for text that could not be read as one.
      if (priceCents === null || priceCents < 0) {
        throw new ApiError(400, '"product_price" must be an amount.');
      }
      const name = field(form, 'product_name').trim() || product.name;
      const image = field(form, 'product_image');
      // Read with `get` rather than `field`, so a request without `sku` is handled like one with
      // an empty value: both take the product's own SKU.
      const sku = (form.get('sku') ?? '').trim() || product.sku;
      const lines = store.carts.get(owner.wooid) ?? [];
      const existing = lines.find((l) => l.productId === product.id);
      // The sum is checked before the line changes: with 9990 in the cart, adding 9 gives 9999 and
      // passes, while adding 10 is refused.
      if (existing && existing.qty + qty > MAX_QTY) {
        throw new ApiError(400, `A cart line holds at most ${MAX_QTY}.`);
      }
      if (existing) {
        // A product has one line per cart. Adding it again raises the quantity and applies the new
        // price to the whole line: 2 at 100.00 plus 1 at 90.00 become 3 at 90.00. The saved name,
        // picture and SKU stay as they were.
        existing.qty += qty;
        existing.priceCents = priceCents;
      } else {
        lines.push({
          productId: product.id,
          productName: name,
          priceCents,
          productImage: image,
          qty,
          sku,
        });
      }
      // Needed for a first add, when `lines` is a new array that the store does not hold yet. The
      // key is the shop id, so logins that share a company also share its cart.
      store.carts.set(owner.wooid, lines);
      return { body: { ok: true, message: 'Added to cart.', lines: lines.length } };
    },
  },
  {
    call: 'NRamendCart',
    method: 'POST',
    path: '/kelmo/cart/amend',
    pair: 'a',
    fields: ['user_id', 'qty', 'product_id'],
    reply: 'cart receipt',
    handle({ store, form }) {
      const owner = cartOwner(store, field(form, 'user_id'), 'user_id');
      // Zero is allowed here, unlike on add, and removes the line. Other values replace the
      // quantity instead of adding to it.
      const qty = wholeNumber(field(form, 'qty'), 'qty', 0, MAX_QTY);
      const productId = wholeNumber(field(form, 'product_id'), 'product_id');
      const lines = store.carts.get(owner.wooid) ?? [];
      const index = lines.findIndex((l) => l.productId === productId);
      if (index < 0) throw new ApiError(404, 'That product is not in the cart.');
      // Removing the last line leaves an empty array in the store. Order submission tests the
      // length, so it treats that like having no cart.
      if (qty === 0) lines.splice(index, 1);
      else lines[index].qty = qty;
      return { body: { ok: true, message: qty === 0 ? 'Line removed.' : 'Cart updated.' } };
    },
  },
  {
    call: 'NRclearCart',
    method: 'POST',
    path: '/kelmo/cart/clear',
    pair: 'a',
    fields: ['userid'],
    reply: 'cart receipt',
    handle({ store, form }) {
      const owner = cartOwner(store, field(form, 'userid'), 'userid');
      // Deleting a cart that does not exist does nothing, so clearing twice succeeds both times.
      store.carts.delete(owner.wooid);
      return { body: { ok: true, message: 'Cart cleared.' } };
    },
  },
  {
    call: 'NRgetCartInfo',
    method: 'GET',
    path: '/kelmo/cartget/:userId',
    pair: 'a',
    fields: [],
    reply: 'array of CartLineJson',
    handle({ store, params, base }) {
      return { body: cartOf(store, params.userId).map((l) => cartLineJson(l, base)) };
    },
  },
  {
    call: 'NRgetCartTotal',
    method: 'GET',
    path: '/kelmo/carttotal/:userId',
    pair: 'a',
    fields: [],
    reply: 'CartTotalJson ({user_id, total, count})',
    handle({ store, params }) {
      const lines = cartOf(store, params.userId);
      // Adds up whole cents, which avoids rounding errors: 2 at 1050 and 1 at 400 give 2500. An
      // empty cart gives 0 through the start value. `count` in the reply is the number of lines,
      // not of pieces.
      const total = lines.reduce((sum, l) => sum + l.priceCents * l.qty, 0);
      return {
        body: { user_id: params.userId.trim(), total: formatCents(total), count: lines.length },
      };
    },
  },
  {
    call: 'NRsubmitOrder',
    method: 'POST',
    path: '/kelmo/neworder',
    pair: 'a',
    fields: [
      'userid',
      'first_name',
      'last_name',
      'address_1',
      'city',
      'email',
      'phone',
      'company',
      'behalfid',
    ],
    reply: 'order receipt',
    // Turns the cart of `userid` into an order. Two accounts can be involved: the owner, whose
    // cart is used and emptied, and the customer the order belongs to.
    handle({ store, form }) {
      const owner = cartOwner(store, field(form, 'userid'), 'userid');
      const behalfId = wholeNumber(field(form, 'behalfid'), 'behalfid');
      // "0" orders for the cart's owner; any other id names the client a staff member orders for.
      const customer = behalfId === 0 ? owner : customerByWooid(store, behalfId);
      const sent = {
        firstName: field(form, 'first_name').trim(),
        lastName: field(form, 'last_name').trim(),
        company: field(form, 'company').trim() || customer.company,
        address1: field(form, 'address_1').trim(),
        city: field(form, 'city').trim(),
        email: field(form, 'email').trim(),
        phone: field(form, 'phone').trim(),
      };
      const lines = store.carts.get(owner.wooid) ?? [];
      // Checked before the counters are used, so an empty cart costs no order number.
      if (lines.length === 0) throw new ApiError(400, 'The cart is empty.');
      // Taken once, so that a new order has the same creation and modification date.
      const now = shopDateTime(new Date());
      // If staff member 12 sends `behalfid` 20, the lines come from the cart of 12, `customerId`
      // is 20 and `placedBy` is 12. The delivery name is taken from the account of 20, while the
      // company and address are those sent, with the company falling back to the customer's when
      // blank.
      const order: Order = {
        id: store.nextIds.order++,
        status: 'on-hold',
        dateCreated: now,
        dateModified: now,
        customerId: customer.wooid,
        placedBy: owner.wooid,
        billing: sent,
        shipping: {
          // An order for a client is delivered to the client, not to the staff member.
          firstName: behalfId === 0 ? sent.firstName : customer.firstName,
          lastName: behalfId === 0 ? sent.lastName : customer.lastName,
          company: sent.company,
          address1: sent.address1,
          city: sent.city,
        },
        lineItems: lines.map((l) => {
          // The product is looked up only for its picture; name, SKU, price and quantity are
          // copied from the cart line. A product no longer in the catalogue leaves the path empty
          // and does not stop the order.
          const product = store.products.get(l.productId);
          return {
            id: store.nextIds.lineItem++,
            productId: l.productId,
            name: l.productName,
            sku: l.sku,
            quantity: l.qty,
            priceCents: l.priceCents,
            imagePath: product ? productImagePath(product) : '',
          };
        }),
      };
      store.orders.set(order.id, order);
      // Emptying the cart also means that sending the same request again gets the 400 for an empty
      // cart, not a second order.
      store.carts.delete(owner.wooid);
      return { status: 201, body: { ok: true, order_id: order.id, status: order.status } };
    },
  },
];
