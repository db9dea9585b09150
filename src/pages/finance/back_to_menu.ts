import type { WFContext } from '../../wren_fold/navigation';

/** Ends a flow on the account tab, alone on the stack. */
export function backToMenu(context: Pick<WFContext, 'replaceStack'>): void {
  context.replaceStack('NavBarPage', { initialPage: 'settings' });
}
