/*
 * Gives the customer's own statement page a separate model class.
 */
import { StatementPageModel } from '../statement/statement_page';

export class StatementOfAccountModel extends StatementPageModel {}
