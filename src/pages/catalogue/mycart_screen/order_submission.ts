import type { WFAppState } from '../../../app_state';
import { NRgetWooIDCall, NRsubmitOrderCall } from '../../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../../backend/api_requests/api_response';
import { shopIdLookup, type ShopIdReply } from '../../../backend/api_requests/replies/customer';
import type { WFContext } from '../../../wren_fold/navigation';
import {
  serverMessageOf,
  showWriteFailure,
  type WFWriteWords,
} from '../../../wren_fold/write_failure';
import type { MycartScreenModel } from './mycart_screen_model';

/** What a submission needs of the cart page. */
export type SubmissionPage = Pick<WFContext, 'messenger' | 'replaceStack'>;

/** What a submission needs of the cart it is sent from. */
export type CartShown = {
  /** Whether the cart's lines reply succeeded: an order goes out only for lines the user saw. */
  isLoaded: boolean;
  /** Rebuilds the cart page; after an order whose answer never came it shows the cart anew. */
  rebuild: () => void;
};

const orderNotSent = 'Your order could not be submitted. Please try again.';

const ownOrderWords: WFWriteWords = {
  refused: orderNotSent,
  unknown:
    'The server did not answer, so your order may have been received. Check Order History ' +
    'on your Account page before submitting it again.',
};

const clientOrderWords: WFWriteWords = {
  refused: orderNotSent,
  unknown:
    "The server did not answer, so this order may have been received. Check the client's " +
    'orders before submitting it again.',
};

/** Refuses an order from a cart whose lines have not loaded; true when it may go on. */
async function isCartSeen(page: SubmissionPage, cart: CartShown): Promise<boolean> {
  if (cart.isLoaded) return true;
  await page.messenger.showRefusalDialog({
    title: 'Alert',
    text: 'Your cart has not loaded, so the order was not submitted. Please wait until it shows, then try again.',
  });
  return false;
}

/** A shop id as sent: the decimal text of a whole number above 0, from a number or a text. */
function shopIdText(value: unknown): string | undefined {
  if (typeof value === 'number') {
    return Number.isSafeInteger(value) && value > 0 ? String(value) : undefined;
  }
  if (typeof value === 'string' && /^[1-9][0-9]{0,15}$/.test(value)) return value;
  return undefined;
}

/** The client a company lookup names, or the sentence that says why no order may go out. */
export type LookupClient =
  { ok: true; behalfId: string; address1: string; city: string } | { ok: false; refusal: string };

/**
 * Reads the company lookup: a client only when the lookup succeeded and its reply holds exactly
 * one shop id that is a whole number. A failed lookup, a company with several logins (several
 * matches) or an id of another kind names nobody, so no order may be sent for it.
 */
export function clientOfLookup(reply: ApiCallResponse<ShopIdReply>): LookupClient {
  if (!reply.succeeded) {
    return {
      ok: false,
      refusal:
        serverMessageOf(reply) ??
        'The company could not be looked up, so the order was not submitted. Please try again.',
    };
  }
  const wooid = shopIdLookup.wooid(reply.jsonBody);
  if (Array.isArray(wooid)) {
    return {
      ok: false,
      refusal: 'This company has more than one customer account, so the order was not submitted.',
    };
  }
  const behalfId = shopIdText(wooid);
  if (behalfId === undefined) {
    return {
      ok: false,
      refusal: 'No customer account was found for this company, so the order was not submitted.',
    };
  }
  return {
    ok: true,
    behalfId,
    address1: shopIdLookup.address1(reply.jsonBody),
    city: shopIdLookup.city(reply.jsonBody),
  };
}

/** The end of both submissions, once the order was accepted: the flag cleared, the thank-you page. */
function onOrderPlaced(page: SubmissionPage, appState: WFAppState): void {
  appState.update(() => {
    appState.iteminCart = false;
  });
  page.replaceStack('orderPlaced');
}

/**
 * "Submit Order": the signed-in customer orders for their own company, with the terms accepted
 * and the cart's lines loaded. A refused order shows the error, one whose answer never came says
 * that it may have been received (and the cart shows afresh); either leaves the flag and the
 * inputs as they were.
 */
export async function submitOrder(
  page: SubmissionPage,
  appState: WFAppState,
  model: MycartScreenModel,
  cart: CartShown,
): Promise<void> {
  if (!(await isCartSeen(page, cart))) return;
  if (model.checkboxListTileValue !== true) {
    await page.messenger.showRefusalDialog({
      title: 'Alert',
      text: 'You need to accept the terms to submit your order.',
    });
    return;
  }
  const reply = await NRsubmitOrderCall.call({
    userId: appState.LoggedId,
    firstName: appState.LoggedFirstName,
    lastName: appState.LoggedLastName,
    address1: appState.LoggedAddress1,
    city: appState.LoggedCity,
    email: appState.LoggedEmail,
    phone: appState.loggedPhone,
    company: appState.LoggedCompany,
    behalfId: '0',
  });
  if (!reply.succeeded) return showWriteFailure(page.messenger, reply, ownOrderWords, cart.rebuild);
  onOrderPlaced(page, appState);
}

/**
 * "Submit Order for Client": staff order on behalf of the chosen company, from a loaded cart. The
 * company's shop id, address and city come from the lookup by name; without exactly one shop id
 * nothing is sent. Failures end as "Submit Order"'s do.
 * The order names the company that was looked up, even if the drop-down changed meanwhile.
 */
export async function submitOrderForClient(
  page: SubmissionPage,
  appState: WFAppState,
  model: MycartScreenModel,
  cart: CartShown,
): Promise<void> {
  if (!(await isCartSeen(page, cart))) return;
  const company = model.dropDownValue;
  if (model.checkboxListTileValue !== true || company === null || company === '') {
    await page.messenger.showRefusalDialog({
      title: 'Alert',
      text: 'You need to accept the terms to submit your order & set company',
    });
    return;
  }
  model.wooIdApiResult = await NRgetWooIDCall.call({ company });
  const client = clientOfLookup(model.wooIdApiResult);
  if (!client.ok) {
    await page.messenger.showRefusalDialog({ title: 'Alert', text: client.refusal });
    return;
  }
  const reply = await NRsubmitOrderCall.call({
    userId: String(appState.userid),
    firstName: appState.LoggedFirstName,
    lastName: 'from KelmoDravin',
    address1: client.address1,
    city: client.city,
    email: appState.LoggedEmail,
    phone: appState.loggedPhone,
    company,
    behalfId: client.behalfId,
  });
  if (!reply.succeeded) {
    return showWriteFailure(page.messenger, reply, clientOrderWords, cart.rebuild);
  }
  onOrderPlaced(page, appState);
}
