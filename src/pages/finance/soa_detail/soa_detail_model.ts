/*
 * Gives the staff's statement page its own model class, adding nothing.
 */
import { StatementPageModel } from '../statement/statement_page';

export class SoaDetailModel extends StatementPageModel {}
