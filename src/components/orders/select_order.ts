import type { WFAppState } from '../../app_state';
import { order, type OrderReply } from '../../backend/api_requests/replies/order';
import type { WFContext } from '../../wren_fold/navigation';

/**
 * Makes the tapped order the app's selected order, inside one update (every watching page, the
 * list under the tap included, builds again). The caller then opens the detail page, which finds
 * the order through `selectedOrderId`.
 */
export function selectOrder(appState: WFAppState, tapped: OrderReply): void {
  appState.update(() => {
    appState.selectedOrderId = order.id(tapped);
  });
}

/** The account tab alone on the stack: the way out of the order and finance flows. */
export function backToMenu(context: Pick<WFContext, 'replaceStack'>): void {
  context.replaceStack('NavBarPage', { initialPage: 'settings' });
}
