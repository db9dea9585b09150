import { NRcustomerRejectCall } from '../../../backend/api_requests/api_calls';
import type { WFContext } from '../../../wren_fold/navigation';
import { showWriteFailure, type WFWriteWords } from '../../../wren_fold/write_failure';

const rejectionWords: WFWriteWords = {
  refused: 'The rejection could not be sent. Please try again.',
  unknown:
    'The server did not answer, so the rejection may have been received. Check Customer ' +
    'Account Review before deciding on this registration again.',
};

/**
 * The decisions on one registration ("Approve", "Reject") run one at a time, from any page. Keyed
 * by the registration's user name, the address the approval page sends.
 */
export function registrationDecisionWrite(username: string): string {
  return `registration:${username}`;
}

/**
 * "Reject" of the review and approval pages: confirms, then sends the rejection of `email`. True
 * once the server has taken it; false when the user said no, or after showing that it failed or
 * that its answer never came (then `onUnknown`, the page's rebuild, runs).
 */
export async function rejectRegistration(
  page: Pick<WFContext, 'messenger'>,
  email: string,
  onUnknown: () => void,
): Promise<boolean> {
  const confirmed = await page.messenger.showConfirmDialog({
    title: 'Reject registration',
    text: 'Are you sure you want to reject this application?',
    cancelLabel: 'No',
    confirmLabel: 'Yes',
  });
  if (confirmed !== true) return false;
  const response = await NRcustomerRejectCall.call({ email });
  if (!response.succeeded) {
    await showWriteFailure(page.messenger, response, rejectionWords, onUnknown);
    return false;
  }
  return true;
}
