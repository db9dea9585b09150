import { useWFAppState } from '../../../app_state';
import { backToMenu } from '../../../components/orders/select_order';
import { StatementPage } from '../statement/statement_page';
import { StatementOfAccountModel } from './statement_of_account_model';

/** The signed-in customer's own statement of account ("0" while no shop id is stored). */
export function StatementOfAccountWidget() {
  const appState = useWFAppState();
  return (
    <StatementPage
      modelType={StatementOfAccountModel}
      customerId={String(appState.userid)}
      onBack={backToMenu}
    />
  );
}
