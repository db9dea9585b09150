import type { WFContext } from '../../../wren_fold/navigation';
import { StatementPage } from '../statement/statement_page';
import { SoaDetailModel } from './soa_detail_model';

export type SoaDetailWidgetProps = {
  /** The shop user id of the customer whose statement is shown. */
  companyid?: string;
};

/** A fresh statement customer list, alone on the stack. */
function toCustomerList(context: WFContext) {
  context.replaceStack('soaCompanyList');
}

/** The statement of account of the customer that staff picked. */
export function SoaDetailWidget({ companyid }: SoaDetailWidgetProps) {
  return (
    <StatementPage
      modelType={SoaDetailModel}
      customerOf={() => companyid ?? null}
      onBack={toCustomerList}
    />
  );
}
