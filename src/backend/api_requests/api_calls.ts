/*
 * Turns each business operation into one HTTP request on the shared `ApiManager`. The static
 * `call` of a class hands its path, token pair and arguments to `getRequest` or `postRequest`,
 * which add the base address and the service-token headers and return the manager's promise. GET
 * arguments become path segments through `segment`, while POST arguments become form fields under
 * the server's own names. The reply type is only a cast: nothing here checks a reply against it,
 * so callers have to look at the response's status and allow for a missing body. No state is kept
 * here; the one operation that asks for caching relies on the manager's cache.
 */
import { apiBaseUrl, settings } from '../../settings';
import { jsonTextForm, type JsonDouble } from '../../wren_fold/json_text';
import {
  ApiCallType,
  ApiManager,
  BodyType,
  encodeComponent,
  type ApiCallResponse,
  type ApiValueMap,
} from './api_manager';
import type { CartLineReply, CartTotalReply } from './replies/cart';
import type { CategoryReply } from './replies/category';
import type { CompanyReply, CustomerReply, LoginReply, ShopIdReply } from './replies/customer';
import type { OrderReply } from './replies/order';
import type { PaymentReply } from './replies/payment';
import type { CategoryProductReply, ProductReply, ProductRrpReply } from './replies/product';
import type { ReceiptReply } from './replies/receipt';
import type { RegistrationReply } from './replies/registration';
import type { StatementBalanceReply, StatementEntryReply } from './replies/statement';

/*
 * The business API, one class per operation. Every argument is sent as its text form ("100",
 * "100.0", "true", "null" for null); a path argument is one percent-encoded path segment, and one
 * made only of dots is not sent (the call ends as a failed response). Every argument a call sends
 * must be given: pass null for a value the page does not have. The GET calls take `CallOptions`
 * last: the abort signal of a request made while a page is built.
 */

/** A value a call sends: a text, a number, a boolean, a decimal kept as written, or null. */
export type ApiArg = string | number | boolean | JsonDouble | null;

/** The gateway's two service-token pairs. Their id headers differ in the case of one letter. */
type TokenPair = 'A' | 'B';

/**
 * Builds a new object on every call, and has to: `getRequest` adds a content type to it, and the
 * manager writes one into the map of a form POST. A shared constant would carry those additions
 * into later requests.
 */
function tokenHeaders(pair: TokenPair): Record<string, string> {
  if (pair === 'A') {
    return {
      'CF-Access-Client-ID': settings.serviceTokenPairA.clientId,
      'CF-Access-Client-Secret': settings.serviceTokenPairA.clientSecret,
    };
  }
  // Reached for 'B', the only other value `TokenPair` allows. A third pair would get these headers
  // too unless it is given a branch of its own.
  return {
    'CF-Access-Client-Id': settings.serviceTokenPairB.clientId,
    'CF-Access-Client-Secret': settings.serviceTokenPairB.clientSecret,
  };
}

/** One path segment: "/", "?", "#" and "%" inside the value stay inside it. */
function segment(value: ApiArg): string {
  // Takes the text form first and then escapes it, so null becomes "null", a `JsonDouble` of 100
  // becomes "100.0" and "a/b" becomes "a%2Fb". Escaping does not change dots, so a value of ".."
  // stays a dot segment and the manager refuses the call.
  return encodeComponent(jsonTextForm(value));
}

/** What a GET call takes after its arguments. */
export type CallOptions = {
  /** Aborts the request (a build request that a later build replaced): a failed response. */
  signal?: AbortSignal;
};

/**
 * A GET sends no body but still names a JSON content type, except where it is turned off. `T` is
 * the family of the reply the operation gives. `writes`: the GET changes something on the server,
 * so a redirect is not followed and counts as not done.
 */
function getRequest<T>(
  callName: string,
  path: string,
  pair: TokenPair,
  { signal }: CallOptions = {},
  { contentType = true, cache = false, writes = false } = {},
): Promise<ApiCallResponse<T>> {
  const headers = tokenHeaders(pair);
  // Written into the fresh map from `tokenHeaders`, so the choice made for one call does not reach
  // another.
  if (contentType) headers['Content-Type'] = 'application/json; charset=UTF-8';
  // The parameter map is empty because a GET's arguments are already part of the path; anything
  // put there would be added as a query. Without `writes` a redirect is followed and the final
  // reply is taken as the answer.
  return ApiManager.instance.makeApiCall(
    apiBaseUrl() + path,
    cache,
    callName,
    ApiCallType.GET,
    headers,
    {},
    undefined,
    { signal, writes },
  ) as Promise<ApiCallResponse<T>>;
}

/** A form POST; the fields go in the order given. `T` is the family of its reply. */
function postRequest<T = ReceiptReply>(
  callName: string,
  path: string,
  pair: TokenPair,
  fields: ApiValueMap,
): Promise<ApiCallResponse<T>> {
  // Caching is off, so every submission reaches the server. No signal is passed either: a caller
  // cannot abort a POST made here, and it ends with a reply, a failure or the time-out. A null
  // field is sent as the text "null" and is not left out.
  return ApiManager.instance.makeApiCall(
    apiBaseUrl() + path,
    false,
    callName,
    ApiCallType.POST,
    tokenHeaders(pair),
    fields,
    BodyType.X_WWW_FORM_URL_ENCODED,
  ) as Promise<ApiCallResponse<T>>;
}

// Accounts: login, registration, review and approval, account removal.

export class NRcustomerLoginCall {
  static call({
    email,
    password,
    device,
  }: {
    device: ApiArg;
    email: ApiArg;
    password: ApiArg;
  }): Promise<ApiCallResponse<LoginReply>> {
    // The password travels in the form body and not in the address. The reply type is named here
    // because the default, `ReceiptReply`, does not fit a login.
    return postRequest<LoginReply>('NRcustomerLogin', '/kelmo/b2b/login', 'A', {
      email,
      password,
      device,
    });
  }
}

export class NRcustomerRegistrationCall {
  static call({
    email,
    lastName,
    firstName,
    company,
    address1,
    city,
    phone,
    password,
    brn,
    vat,
  }: {
    address1: ApiArg;
    brn: ApiArg;
    city: ApiArg;
    company: ApiArg;
    email: ApiArg;
    firstName: ApiArg;
    lastName: ApiArg;
    password: ApiArg;
    phone: ApiArg;
    vat: ApiArg;
  }): Promise<ApiCallResponse<ReceiptReply>> {
    // The keys are the server's field names, so `lastName` has to go out as `last_name` and
    // `address1` as `address_1`. Renaming an argument is harmless as long as its key stays the
    // same.
    return postRequest('NRcustomerRegistration', '/kelmo/b2b/register', 'A', {
      email,
      last_name: lastName,
      first_name: firstName,
      company,
      address_1: address1,
      city,
      phone,
      password,
      brn,
      vat,
    });
  }
}

export class NRaccountReviewCall {
  static call(options?: CallOptions): Promise<ApiCallResponse<readonly RegistrationReply[]>> {
    // `options` may be undefined; the default in `getRequest` then applies, so `call()` without
    // arguments works and simply has no abort signal.
    return getRequest<readonly RegistrationReply[]>(
      'NRaccountReview',
      '/kelmo/b2b/get/register',
      'A',
      options,
    );
  }
}

export class NRcustomerApproveCall {
  static call({
    email,
    b2bGroup,
    posCustomerId,
  }: {
    b2bGroup: ApiArg;
    email: ApiArg;
    posCustomerId: ApiArg;
  }): Promise<ApiCallResponse<ReceiptReply>> {
    // This endpoint's names have no underscores: `b2bgroup` and `poscustomerid`. The server's
    // naming varies from one operation to the next, so copy a key from its own call and not from a
    // neighbouring one.
    return postRequest('NRcustomerApprove', '/kelmo/b2b/approve', 'A', {
      email,
      b2bgroup: b2bGroup,
      poscustomerid: posCustomerId,
    });
  }
}

export class NRcustomerRejectCall {
  static call({ email }: { email: ApiArg }): Promise<ApiCallResponse<ReceiptReply>> {
    // The e-mail address is all that identifies the registration, so it has to be the one the
    // registration was made with.
    return postRequest('NRcustomerReject', '/kelmo/b2b/reject', 'A', { email });
  }
}

export class NRgetAllCompaniesCall {
  static call(options?: CallOptions): Promise<ApiCallResponse<readonly CompanyReply[]>> {
    return getRequest<readonly CompanyReply[]>(
      'NRgetAllCompanies',
      '/kelmo/b2b/getcompanies',
      'A',
      options,
    );
  }
}

export class NRaccountRemovalCall {
  static call({
    account,
    message,
  }: {
    account: ApiArg;
    message: ApiArg;
  }): Promise<ApiCallResponse<ReceiptReply>> {
    // The only POST that uses token pair 'B', and the only path outside "/kelmo". Bringing it into
    // line with the calls around it would send other credentials or reach another address.
    return postRequest('NRaccountRemoval', '/account/removal', 'B', { account, message });
  }
}

// Customers, catalogue and cart.

export class NRgetAllCustomersCall {
  static call(options?: CallOptions): Promise<ApiCallResponse<readonly CustomerReply[]>> {
    return getRequest<readonly CustomerReply[]>(
      'NRgetAllCustomers',
      '/kelmo/getallcustomers',
      'A',
      options,
    );
  }
}

export class NRsearchAllCustomersCall {
  static call(
    { searchTerm }: { searchTerm: ApiArg },
    options?: CallOptions,
  ): Promise<ApiCallResponse<readonly CustomerReply[]>> {
    // The search term is a single path segment, so "drill/saw" goes out as
    // "/kelmo/searchallcustomers/drill%2Fsaw" and does not add a path level. A term of "." or ".."
    // is never sent and comes back as a failed response, which a search field has to expect.
    return getRequest<readonly CustomerReply[]>(
      'NRsearchAllCustomers',
      `/kelmo/searchallcustomers/${segment(searchTerm)}`,
      'A',
      options,
    );
  }
}

export class NRgetWooIDCall {
  static call(
    { company }: { company: ApiArg },
    options?: CallOptions,
  ): Promise<ApiCallResponse<ShopIdReply>> {
    // A text such as "A & B" is sent as "A%20%26%20B", so names with spaces and signs need no
    // preparation by the caller.
    return getRequest<ShopIdReply>(
      'NRgetWooID',
      `/kelmo/getwooid/${segment(company)}`,
      'A',
      options,
    );
  }
}

export class NRwooRootCategoriesCall {
  static call(options?: CallOptions): Promise<ApiCallResponse<readonly CategoryReply[]>> {
    // The word "cached" in the path has no effect on this side: the manager's cache stays off, and
    // every call goes to the network.
    return getRequest<readonly CategoryReply[]>(
      'NRwooRootCategories',
      '/kelmo/cached/rootcategories',
      'A',
      options,
    );
  }
}

export class NRwooSubCategoriesListCall {
  static call(options?: CallOptions): Promise<ApiCallResponse<readonly CategoryReply[]>> {
    // The trailing slash belongs to the path and is sent as written; the path for the root
    // categories has none.
    return getRequest<readonly CategoryReply[]>(
      'NRwooSubCategoriesList',
      '/kelmo/cached/subcategories/',
      'A',
      options,
    );
  }
}

export class NRgetProducstFromCatCall {
  static call(
    { categoryId }: { categoryId: ApiArg },
    options?: CallOptions,
  ): Promise<ApiCallResponse<readonly CategoryProductReply[]>> {
    // An id given as the number 12 and as the text "12" leads to the same address,
    // "/kelmo/cached/products/12".
    return getRequest<readonly CategoryProductReply[]>(
      'NRgetProducstFromCat',
      `/kelmo/cached/products/${segment(categoryId)}`,
      'A',
      options,
    );
  }
}

export class NRgetProductByIDCall {
  static call(
    { productId }: { productId: ApiArg },
    options?: CallOptions,
  ): Promise<ApiCallResponse<ProductReply>> {
    // Gives a single product, where the category and search calls give lists.
    return getRequest<ProductReply>(
      'NRgetProductByID',
      `/kelmo/cached/getproduct/${segment(productId)}`,
      'A',
      options,
    );
  }
}

export class NRgetProductRRPCall {
  static call(
    { productId }: { productId: ApiArg },
    options?: CallOptions,
  ): Promise<ApiCallResponse<ProductRrpReply>> {
    // The one operation answered from memory. Once a call has succeeded, a later equal one gets
    // the same response object without a request, so its body must be treated as read-only. The
    // address is part of the comparison, which gives every product id its own entry; error replies
    // and failed requests are not kept. It is also the only GET sent without a content type.
    return getRequest<ProductRrpReply>(
      'NRgetProductRRP',
      `/kelmo/cached/getrrp/${segment(productId)}`,
      'A',
      options,
      {
        contentType: false,
        cache: true,
      },
    );
  }
}

export class NRproductSearchCall {
  static call(
    { searchTerm }: { searchTerm: ApiArg },
    options?: CallOptions,
  ): Promise<ApiCallResponse<readonly ProductReply[]>> {
    // Searches by the term alone; `NRproductSearchByCategoryCall` uses the same path with one more
    // segment.
    return getRequest<readonly ProductReply[]>(
      'NRproductSearch',
      `/kelmo/search/product/${segment(searchTerm)}`,
      'A',
      options,
    );
  }
}

export class NRproductSearchByCategoryCall {
  static call(
    { searchTerm, categoryId }: { categoryId: ApiArg; searchTerm: ApiArg },
    options?: CallOptions,
  ): Promise<ApiCallResponse<readonly ProductReply[]>> {
    // The position in the path gives each value its meaning: the term comes first and the category
    // second, so "saw" in category 12 is "/kelmo/search/product/saw/12". Swapping them would still
    // make a valid address, but for a different search.
    return getRequest<readonly ProductReply[]>(
      'NRproductSearchByCategory',
      `/kelmo/search/product/${segment(searchTerm)}/${segment(categoryId)}`,
      'A',
      options,
    );
  }
}

export class NRNewArrivalsCall {
  static call(options?: CallOptions): Promise<ApiCallResponse<readonly ProductReply[]>> {
    // The four lists under "/kelmo/cached/recent" use token pair 'B', while all the other GET
    // calls use 'A'.
    return getRequest<readonly ProductReply[]>(
      'NRNewArrivals',
      '/kelmo/cached/recent/newarrivals',
      'B',
      options,
    );
  }
}

export class NRSalesCall {
  static call(options?: CallOptions): Promise<ApiCallResponse<readonly ProductReply[]>> {
    return getRequest<readonly ProductReply[]>(
      'NRSales',
      '/kelmo/cached/recent/sales',
      'B',
      options,
    );
  }
}

export class NRRecentPowerToolsListCall {
  static call(options?: CallOptions): Promise<ApiCallResponse<readonly ProductReply[]>> {
    // The list is chosen by the last word of the path alone, so this call and the one for hand
    // tools share a reply type and differ in nothing else but their call name.
    return getRequest<readonly ProductReply[]>(
      'NRRecentPowerToolsList',
      '/kelmo/cached/recent/powertools',
      'B',
      options,
    );
  }
}

export class NRRecentHandToolsListCall {
  static call(options?: CallOptions): Promise<ApiCallResponse<readonly ProductReply[]>> {
    return getRequest<readonly ProductReply[]>(
      'NRRecentHandToolsList',
      '/kelmo/cached/recent/handtools',
      'B',
      options,
    );
  }
}

export class NRaddToCartCall {
  static call({
    productId,
    qty,
    userId,
    productName,
    productPrice,
    productImage,
    sku = '',
  }: {
    productId: ApiArg;
    productImage: ApiArg;
    productName: ApiArg;
    productPrice: ApiArg;
    qty: ApiArg;
    sku?: ApiArg;
    userId: ApiArg;
  }): Promise<ApiCallResponse<ReceiptReply>> {
    // Leaving `sku` out brings in its default, so the field is always part of the form. Passing
    // null does not: it goes out as the text "null". The price is sent as given, so a `JsonDouble`
    // of 100 arrives as "100.0" and the number 100 as "100".
    return postRequest('NRaddToCart', '/kelmo/cart/add', 'A', {
      product_id: productId,
      qty,
      user_id: userId,
      product_name: productName,
      product_price: productPrice,
      product_image: productImage,
      sku,
    });
  }
}

export class NRamendCartCall {
  static call({
    userId,
    qty,
    productId,
  }: {
    productId: ApiArg;
    qty: ApiArg;
    userId: ApiArg;
  }): Promise<ApiCallResponse<ReceiptReply>> {
    // Sends the quantity exactly as the caller gives it, with no check for zero or negative values
    // on this side.
    return postRequest('NRamendCart', '/kelmo/cart/amend', 'A', {
      user_id: userId,
      qty,
      product_id: productId,
    });
  }
}

export class NRclearCartCall {
  static call({ userId }: { userId: ApiArg }): Promise<ApiCallResponse<ReceiptReply>> {
    // The field is `userid` here but `user_id` when adding to or amending the cart. With the wrong
    // spelling the form would still be sent, but without the key this call uses.
    return postRequest('NRclearCart', '/kelmo/cart/clear', 'A', { userid: userId });
  }
}

export class NRgetCartInfoCall {
  static call(
    { userId }: { userId: ApiArg },
    options?: CallOptions,
  ): Promise<ApiCallResponse<readonly CartLineReply[]>> {
    return getRequest<readonly CartLineReply[]>(
      'NRgetCartInfo',
      `/kelmo/cartget/${segment(userId)}`,
      'A',
      options,
    );
  }
}

export class NRgetCartTotalCall {
  static call(
    { userId }: { userId: ApiArg },
    options?: CallOptions,
  ): Promise<ApiCallResponse<CartTotalReply>> {
    // A request separate from the one for the cart lines, so the total and the lines can be out of
    // step if the cart changes between the two.
    return getRequest<CartTotalReply>(
      'NRgetCartTotal',
      `/kelmo/carttotal/${segment(userId)}`,
      'A',
      options,
    );
  }
}

export class NRsubmitOrderCall {
  static call({
    userId,
    firstName,
    lastName,
    address1,
    city,
    email,
    phone,
    company,
    behalfId,
  }: {
    address1: ApiArg;
    behalfId: ApiArg;
    city: ApiArg;
    company: ApiArg;
    email: ApiArg;
    firstName: ApiArg;
    lastName: ApiArg;
    phone: ApiArg;
    userId: ApiArg;
  }): Promise<ApiCallResponse<ReceiptReply>> {
    // The form carries the buyer's details and no cart lines or prices. If the response says
    // `isOutcomeUnknown`, the order may have been placed although no answer came, so sending it
    // again could order twice. `behalfId` has to be passed even when there is none; null then goes
    // out as "null".
    return postRequest('NRsubmitOrder', '/kelmo/neworder', 'A', {
      userid: userId,
      first_name: firstName,
      last_name: lastName,
      address_1: address1,
      city,
      email,
      phone,
      company,
      behalfid: behalfId,
    });
  }
}

// Orders and finance.

export class NRwooOrdersOnHoldCall {
  static call(options?: CallOptions): Promise<ApiCallResponse<readonly OrderReply[]>> {
    // Orders on hold and orders in processing are two requests with the same reply type; the path
    // alone picks the state.
    return getRequest<readonly OrderReply[]>(
      'NRwooOrdersOnHold',
      '/kelmo/orders/onhold',
      'A',
      options,
    );
  }
}

export class NRwooOrdersProcessingCall {
  static call(options?: CallOptions): Promise<ApiCallResponse<readonly OrderReply[]>> {
    return getRequest<readonly OrderReply[]>(
      'NRwooOrdersProcessing',
      '/kelmo/orders/processing',
      'A',
      options,
    );
  }
}

export class NRwooOrdersByCustomerCall {
  static call(
    { customerId }: { customerId: ApiArg },
    options?: CallOptions,
  ): Promise<ApiCallResponse<readonly OrderReply[]>> {
    return getRequest<readonly OrderReply[]>(
      'NRwooOrdersByCustomer',
      `/kelmo/orders/bycustomer/${segment(customerId)}`,
      'A',
      options,
    );
  }
}

/** The order of that id, as a list of one order. */
export class NRwooOrdersByIdCall {
  static call(
    { orderId }: { orderId: ApiArg },
    options?: CallOptions,
  ): Promise<ApiCallResponse<readonly OrderReply[]>> {
    // A caller after a single order still has to take it out of the list and allow for an empty
    // one.
    return getRequest<readonly OrderReply[]>(
      'NRwooOrdersById',
      `/kelmo/orders/byid/${segment(orderId)}`,
      'A',
      options,
    );
  }
}

export class NRorderApprovalCall {
  static call(
    { orderId }: { orderId: ApiArg },
    options?: CallOptions,
  ): Promise<ApiCallResponse<ReceiptReply>> {
    // `writes` is needed because a GET gives no hint that it changes the order. Without it a
    // redirect would be followed, and a page answering 200 at the other address would look like a
    // completed approval. Aborting stops only the waiting: a request that has already arrived may
    // still be carried out.
    return getRequest<ReceiptReply>(
      'NRorderApproval',
      `/kelmo/orders/approval/${segment(orderId)}`,
      'A',
      options,
      { writes: true },
    );
  }
}

export class NRorderRejectedCall {
  static call(
    { orderId }: { orderId: ApiArg },
    options?: CallOptions,
  ): Promise<ApiCallResponse<ReceiptReply>> {
    // Approving and rejecting differ only in one word of the path and in the call name, so take
    // care when copying one from the other.
    return getRequest<ReceiptReply>(
      'NRorderRejected',
      `/kelmo/orders/rejected/${segment(orderId)}`,
      'A',
      options,
      { writes: true },
    );
  }
}

export class NRorderDeliveredCall {
  static call(
    { orderId }: { orderId: ApiArg },
    options?: CallOptions,
  ): Promise<ApiCallResponse<ReceiptReply>> {
    // Not cached, so every call reaches the server, even a second one for the same order.
    return getRequest<ReceiptReply>(
      'NRorderDelivered',
      `/kelmo/orders/delivered/${segment(orderId)}`,
      'A',
      options,
      { writes: true },
    );
  }
}

export class NRupdateLineItemCall {
  static call({
    id,
    quantity,
    orderId,
    itemPrice,
  }: {
    id: ApiArg;
    itemPrice: ApiArg;
    orderId: ApiArg;
    quantity: ApiArg;
  }): Promise<ApiCallResponse<ReceiptReply>> {
    // `id` names the line and `orderid` the order it belongs to; both are sent, together with the
    // new quantity and price.
    return postRequest('NRupdateLineItem', '/kelmo/updatelineitem', 'A', {
      id,
      quantity,
      orderid: orderId,
      itemprice: itemPrice,
    });
  }
}

export class NRupdateLineItemTotalCall {
  static call({
    id,
    orderId,
    itemPrice,
  }: {
    id: ApiArg;
    itemPrice: ApiArg;
    orderId: ApiArg;
  }): Promise<ApiCallResponse<ReceiptReply>> {
    // Has no quantity field, unlike `NRupdateLineItemCall`, and goes to another path. The amount
    // is still sent as `itemprice`, despite the "total" in the name of the operation.
    return postRequest('NRupdateLineItemTotal', '/kelmo/updatetotal', 'A', {
      id,
      orderid: orderId,
      itemprice: itemPrice,
    });
  }
}

export class NRcreditNoteAddCall {
  static call({
    productId,
    quantity,
    total,
    companyId,
    totalQuantity,
    productSku,
    userId,
  }: {
    companyId: ApiArg;
    productId: ApiArg;
    productSku: ApiArg;
    quantity: ApiArg;
    total: ApiArg;
    totalQuantity: ApiArg;
    userId: ApiArg;
  }): Promise<ApiCallResponse<ReceiptReply>> {
    // `total` and `totalQuantity` are sent as the caller worked them out; nothing here compares
    // them with `quantity`. The keys mix two styles, `company_id` beside `totalquantity`.
    return postRequest('NRcreditNoteAdd', '/kelmo/creditnote/add', 'A', {
      product_id: productId,
      quantity,
      total,
      company_id: companyId,
      totalquantity: totalQuantity,
      product_sku: productSku,
      user_id: userId,
    });
  }
}

export class NRcreditNoteSubmitCall {
  static call({
    userId,
    orderId,
    companyId,
    creditNoteDate,
  }: {
    companyId: ApiArg;
    creditNoteDate: ApiArg;
    orderId: ApiArg;
    userId: ApiArg;
  }): Promise<ApiCallResponse<ReceiptReply>> {
    // Carries no product lines, which are sent one at a time through `NRcreditNoteAddCall`; the
    // user and company go with both requests. The company's key is `companyid` here but
    // `company_id` there.
    return postRequest('NRcreditNoteSubmit', '/kelmo/creditnote/submit', 'A', {
      user_id: userId,
      orderid: orderId,
      companyid: companyId,
      creditnotedate: creditNoteDate,
    });
  }
}

export class NRaddPaymentCall {
  static call({
    customerId,
    amount,
    method,
    paymentDate,
  }: {
    amount: ApiArg;
    customerId: ApiArg;
    method: ApiArg;
    paymentDate: ApiArg;
  }): Promise<ApiCallResponse<PaymentReply>> {
    // `details` is fixed to a single space, so a caller has no way to send a note with the
    // payment. The amount goes as its text form, which lets a `JsonDouble` keep its decimal part.
    // After a response with `isOutcomeUnknown` the payment may already be recorded, so check
    // before posting it again.
    return postRequest<PaymentReply>('NRaddPayment', '/kelmo/b2b/post-payment', 'A', {
      customer_id: customerId,
      amount,
      method,
      details: ' ',
      paymentdate: paymentDate,
    });
  }
}

export class NRgetStatementOfAccountCall {
  static call(
    { customerId }: { customerId: ApiArg },
    options?: CallOptions,
  ): Promise<ApiCallResponse<readonly StatementEntryReply[]>> {
    // The customer id is part of the path, so a null id is not refused here: it would ask for the
    // statement of a customer called "null".
    return getRequest<readonly StatementEntryReply[]>(
      'NRgetStatementOfAccount',
      `/kelmo/b2bstatement/${segment(customerId)}`,
      'A',
      options,
    );
  }
}

export class NRgetStatementBalanceCall {
  static call(
    { customerId }: { customerId: ApiArg },
    options?: CallOptions,
  ): Promise<ApiCallResponse<readonly StatementBalanceReply[]>> {
    // The reply is typed as a list although one customer is asked for, so a caller must read the
    // balance from an entry and allow for there being none.
    return getRequest<readonly StatementBalanceReply[]>(
      'NRgetStatementBalance',
      `/kelmo/b2bbalance/${segment(customerId)}`,
      'A',
      options,
    );
  }
}
