import { backToMenu } from '../../../components/orders/select_order';
import { StatementPage } from '../statement/statement_page';
import { StatementOfAccountModel } from './statement_of_account_model';

/** The signed-in customer's own statement of account ("0" while no shop id is stored). */
export function StatementOfAccountWidget() {
  return (
    <StatementPage
      modelType={StatementOfAccountModel}
      customerOf={(appState) => String(appState.userid)}
      onBack={backToMenu}
    />
  );
}
