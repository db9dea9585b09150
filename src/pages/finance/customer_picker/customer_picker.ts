/**
 * The customer picker family: three flows (credit note, payment, statement), each with a list of
 * every customer company and a search for one. The six pages share their content and differ only
 * in where their controls lead, which this table holds.
 */
import { backAction, type WFContext } from '../../../wren_fold/navigation';
import { backToMenu } from '../../../components/orders/select_order';
import { CustomerSearchFieldModel } from '@/components/customer_search/customer_search_area';
import { BarPageModel } from '@/components/navbarcustom/bar_page_model';

/** Where a list page's controls lead. */
export type CustomerListRules = {
  /** The app bar's back: the page's own arrow, or the standard one while a page lies beneath. */
  back: { kind: 'arrow'; onBack: (context: WFContext) => void } | { kind: 'automatic' };
  /** The search icon. */
  openSearch: (context: WFContext) => void;
  /** A row's tap, with the picked customer's shop user id. */
  pick: (context: WFContext, wooid: string) => void;
};

/** Where a search page's controls lead. */
export type CustomerSearchRules = {
  /** The app bar's back arrow. */
  back: (context: WFContext) => void;
  /** "Select", with the picked customer's shop user id. */
  pick: (context: WFContext, wooid: string) => void;
};

export type CustomerPickerFlow = { list: CustomerListRules; search: CustomerSearchRules };

export const customerPicker = {
  creditNote: {
    list: {
      back: { kind: 'arrow', onBack: backToMenu },
      openSearch: (context) => context.replaceStack('creditNoteCompanySearch'),
      pick: (context, wooid) => context.push('creditNoteCompanyOrders', { userId: wooid }),
    },
    search: {
      back: (context) => context.replaceStack('creditNoteCompanyList'),
      pick: (context, wooid) => context.push('creditNoteCompanyOrders', { userId: wooid }, 'fade0'),
    },
  },
  payment: {
    list: {
      back: { kind: 'automatic' },
      openSearch: (context) => context.push('paymentCompanySearch'),
      pick: (context, wooid) => context.push('paymentRegister', { paymentCompany: wooid }),
    },
    search: {
      back: (context) => context.pop(),
      pick: (context, wooid) => context.push('paymentRegister', { paymentCompany: wooid }, 'fade0'),
    },
  },
  statement: {
    list: {
      back: { kind: 'arrow', onBack: backToMenu },
      openSearch: (context) => context.push('soaCompanySearch', undefined, 'fade0'),
      pick: (context, wooid) => context.push('soaDetail', { companyid: wooid }),
    },
    search: {
      // A new list over the search page: each trip there and back adds two pages.
      back: (context) => context.push('soaCompanyList'),
      pick: (context, wooid) => context.replaceStack('soaDetail', { companyid: wooid }, 'fade0'),
    },
  },
} as const satisfies Record<string, CustomerPickerFlow>;

/** The automatic back arrow's action, when the rules ask for it and a page lies beneath. */
export function automaticBackOf(rules: CustomerListRules, context: WFContext) {
  return rules.back.kind === 'automatic' ? backAction(context) : undefined;
}

/** A list page's model: the background tap's focus node and the bottom bar's model. */
export class CustomerListPickerModel extends BarPageModel {}

/** A search page's model: the search field's focus node and text, made when the page starts. */
export class CustomerSearchPickerModel extends CustomerSearchFieldModel {}
