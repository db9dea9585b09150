import { NRcustomerRejectCall } from '../../../backend/api_requests/api_calls';
import type { WFContext } from '../../../wren_fold/navigation';
import { showWriteFailure } from '../../../wren_fold/write_failure';

/**
 * "Reject" of the review and approval pages: confirms, then sends the rejection of `email`. True
 * once the server has taken it; false when the user said no, or after showing that it failed.
 */
export async function rejectRegistration(
  page: Pick<WFContext, 'messenger'>,
  email: string,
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
    await showWriteFailure(
      page.messenger,
      response,
      'The rejection could not be sent. Please try again.',
    );
    return false;
  }
  return true;
}
