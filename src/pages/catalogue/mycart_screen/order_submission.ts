import type { WFAppState } from '../../../app_state';
import { NRgetWooIDCall, NRsubmitOrderCall } from '../../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../../backend/api_requests/api_response';
import { shopIdLookup, type ShopIdReply } from '../../../backend/api_requests/replies/customer';
import type { WFContext } from '../../../wren_fold/navigation';
import { serverMessageOf, showWriteFailure } from '../../../wren_fold/write_failure';
import type { MycartScreenModel } from './mycart_screen_model';

/** What a submission needs of the cart page. */
export type SubmissionPage = Pick<WFContext, 'messenger' | 'replaceStack'>;

const orderNotSent = 'Your order could not be submitted. Please try again.';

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
 * "Submit Order": the signed-in customer orders for their own company, with the terms accepted.
 * A refused or lost order shows the error and leaves the cart, the flag and the inputs as they
 * were.
 */
export async function submitOrder(
  page: SubmissionPage,
  appState: WFAppState,
  model: MycartScreenModel,
): Promise<void> {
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
  if (!reply.succeeded) {
    await showWriteFailure(page.messenger, reply, orderNotSent);
    return;
  }
  onOrderPlaced(page, appState);
}

/**
 * "Submit Order for Client": staff order on behalf of the chosen company. The company's shop id,
 * address and city come from the lookup by name; without exactly one shop id nothing is sent.
 * The order names the company that was looked up, even if the drop-down changed meanwhile.
 */
export async function submitOrderForClient(
  page: SubmissionPage,
  appState: WFAppState,
  model: MycartScreenModel,
): Promise<void> {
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
    await showWriteFailure(page.messenger, reply, orderNotSent);
    return;
  }
  onOrderPlaced(page, appState);
}
