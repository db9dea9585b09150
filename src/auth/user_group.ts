import { getWFAppState } from '../app_state';
import type { WFContext } from '../wren_fold/navigation';
import { authManager } from './firebase_auth_manager';

/**
 * The group ids that pages compare with `WFAppState.LoggedGroup` (the login reply's "b2bgroup",
 * as text). Compare with `===` on the whole text: case matters, nothing is trimmed or parsed, so
 * " 1357" or "01357" is an ordinary customer. Every value not listed here, "null" included, is an
 * ordinary customer: prices shown, own order history, no staff menus, no statement.
 *
 * The ids are the server's data; no helper wraps them. Each page compares where it builds the part
 * that depends on the group (`appState.LoggedGroup === UserGroup.noPrices`), so that part follows
 * the value of that build; the page watches the app state (`usePage`). "Log Out" does not
 * clear the group: the next login overwrites it. The complete list of comparisons in the app
 * (nothing else reads `LoggedGroup` to decide anything):
 *
 * - management or staff, account page (`SettingsWidget`): "Staff Options" shown, "Order History"
 *   not;
 * - management, account page: "Order Review" and "Customer Account Review" inside "Staff Options"
 *   (for staff the block begins with the inert row "Get Notification" instead);
 * - statementCustomer, account page: the "Statement of Account" row shown;
 * - management or staff, cart page (`MycartScreenWidget`): the company chooser "Choose Company: "
 *   and "Submit Order for Client" shown, "Submit Order" not;
 * - noPrices, add-to-cart panel: its price line left out;
 * - noPrices, `HomeWidget`: the price pair (`pricePair`) of every card of the four lists left out;
 * - noPrices, `MycartScreenWidget`: the total row "Total: Rs. " and each line's price left out;
 * - noPrices, `PlpWidget`: the price pair and the "RRP: " line of each card left out;
 * - noPrices, `ProductPageWidget`, `SearchWidget`, `SearchCategoryWidget`: the price pair left out;
 * - noPrices, `OrderDetailWidget`: the "Order Summary" block with its total, and each line's
 *   "Total(Rs.) ", left out;
 * - noPrices, `OrderHistoryWidget`: the "Total:" label and the "Rs. " amount of each card left out;
 * - none, every guarded page: `loggedGroupGuard`;
 * - each route's rule (`openableBy`, src/routes.tsx), when an opened push message is handled.
 *
 * Where a comparison does not hold, the page shows the ordinary customer's form.
 *
 * Finance pages compare no group except through the guard.
 */
export const UserGroup = {
  /** No group stored: no login processed on this device yet, or an empty "b2bgroup". */
  none: '',
  management: '1357',
  staff: '1363',
  /** A customer who has a statement of account. */
  statementCustomer: '336',
  /** A customer who sees no prices. */
  noPrices: '7643',
} as const;

/**
 * The start-of-page check of every guarded page, run once after its first frame:
 * `useAfterFirstFrame(() => loggedGroupGuard(context))`. With no group stored it signs out of the
 * hosted service and pushes the login page over the page (nothing below is removed, so "back"
 * shows the page again). It looks at `LoggedGroup` alone, not at the hosted service's user, and
 * clears nothing.
 *
 * Nothing is pushed when the page has left the screen by the time the sign-out is done. A failed
 * sign-out rejects, and nothing is pushed either.
 */
export async function loggedGroupGuard(context: Pick<WFContext, 'push' | 'isMounted'>) {
  if (getWFAppState().LoggedGroup !== UserGroup.none) return;
  await authManager.signOut();
  if (!context.isMounted()) return;
  context.push('Login');
}
