import type {
  NRorderApprovalCall,
  NRorderDeliveredCall,
  NRorderRejectedCall,
} from '../../backend/api_requests/api_calls';
import type { ApiCallResponse } from '../../backend/api_requests/api_response';
import type { ReceiptReply } from '../../backend/api_requests/replies/receipt';
import type { WFContext } from '../../wren_fold/navigation';
import { showWriteFailure, type WFWriteWords } from '../../wren_fold/write_failure';

/**
 * The `write` key of the actions that change one order's status ("Approve", "Reject",
 * "Delivered", "Cancel"): one at a time in the whole app, whichever page or button starts it.
 */
export function orderWrite(orderId: string): string {
  return `order:${orderId}`;
}

/** The `write` key of the changes of one line of an order (its quantity, its price). */
export function orderLineWrite(orderId: string, lineId: string): string {
  return `orderLine:${orderId}/${lineId}`;
}

/** What the dialogs of each order write say when the server did not take it. */
export const orderWriteWords = {
  approve: {
    refused: 'The order could not be approved. Please try again.',
    unknown:
      'The server did not answer, so the order may have been approved. Check Order Review ' +
      'before deciding on this order again.',
  },
  reject: {
    refused: 'The order could not be rejected. Please try again.',
    unknown:
      'The server did not answer, so the order may have been rejected. Check Order Review ' +
      'before deciding on this order again.',
  },
  delivered: {
    refused: 'The order could not be marked as delivered. Please try again.',
    unknown:
      'The server did not answer, so the order may have been marked as delivered. Check ' +
      'Orders to deliver before trying again.',
  },
  cancel: {
    refused: 'The order could not be cancelled. Please try again.',
    unknown:
      'The server did not answer, so the order may have been cancelled. Check Orders to ' +
      'deliver before trying again.',
  },
  quantity: {
    refused: 'The quantity could not be updated. Please try again.',
    unknown:
      'The server did not answer, so the quantity may have been updated. Check the order in ' +
      'Order Review before changing it again.',
  },
  price: {
    refused: 'The price could not be updated. Please try again.',
    unknown:
      'The server did not answer, so the price may have been updated. Check the order in ' +
      'Order Review before changing it again.',
  },
} satisfies Record<string, WFWriteWords>;

type StatusPage = {
  context: Pick<WFContext, 'messenger' | 'isMounted'>;
  rebuild: () => void;
};

/** The calls that change one order's status. */
export type OrderStatusCall =
  typeof NRorderApprovalCall | typeof NRorderRejectedCall | typeof NRorderDeliveredCall;

/**
 * Sends one status change of a detail page's order: `onTaken` once the server took it (while the
 * page is up); otherwise the page stays and fetches the order again at once (so it shows the
 * status the server now holds), under the write's dialog. Gives the reply.
 */
export async function sendStatusWrite(
  page: StatusPage,
  call: OrderStatusCall,
  orderId: string,
  words: WFWriteWords,
  onTaken: () => void,
): Promise<ApiCallResponse<ReceiptReply>> {
  const reply = await call.call({ orderId });
  if (!reply.succeeded) {
    if (page.context.isMounted()) page.rebuild();
    await showWriteFailure(page.context.messenger, reply, words);
  } else if (page.context.isMounted()) onTaken();
  return reply;
}
