/**
 * The table of routes: for every route its page, the parameters a push message gives it (name and
 * type, in the order the message is read) and who may open it from a message. The stack's screens,
 * the route names with their parameter types and the push page map all come from this table.
 *
 * A page takes its route parameters as props; they travel in the navigation state and in push
 * messages, so they are JSON values, all optional (a message may leave any of them out).
 */
import type { ComponentType, ReactElement } from 'react';

import { UserGroup } from './auth/user_group';
import {
  any,
  bool,
  dropped,
  int,
  nobody,
  onlyGroups,
  readPageRoute,
  text,
  type OpenRule,
  type ParamReader,
  type PushPage,
} from './backend/push_notifications/push_page_map';
import { PushNotificationsHandler } from './backend/push_notifications/push_notifications_handler';
import { NavBarPage, type NavBarPageProps, type NavBarTabKey } from './nav_bar_page';
import { AccountApprovalWidget } from './pages/accounts/account_approval/account_approval_widget';
import { AccountCreatedWidget } from './pages/accounts/account_created/account_created_widget';
import { AccountReviewWidget } from './pages/accounts/account_review/account_review_widget';
import { ResetPasswordAdminWidget } from './pages/accounts/reset_password_admin/reset_password_admin_widget';
import { CreateAccountbyStaffWidget } from './pages/accounts/create_accountby_staff/create_accountby_staff_widget';
import { DeletionRequestWidget } from './pages/accounts/deletion_request/deletion_request_widget';
import { LoginWidget } from './pages/accounts/login/login_widget';
import { LoginProcessWidget } from './pages/accounts/login_process/login_process_widget';
import { SplashWidget } from './pages/accounts/splash/splash_widget';
import { TermsandconditionsWidget } from './pages/accounts/termsandconditions/termsandconditions_widget';
import { CartUpdateWidget } from './pages/catalogue/cart_update/cart_update_widget';
import { CustomerSearchWidget } from './pages/catalogue/customer_search/customer_search_widget';
import { MycartUpdateWidget } from './pages/catalogue/mycart_update/mycart_update_widget';
import { OrderPlacedWidget } from './pages/catalogue/order_placed/order_placed_widget';
import { PlpWidget } from './pages/catalogue/plp/plp_widget';
import { ProductPageWidget } from './pages/catalogue/product_page/product_page_widget';
import { SearchCategoryWidget } from './pages/catalogue/search_category/search_category_widget';
import { SubCategoriesDisabledWidget } from './pages/catalogue/sub_categories_disabled/sub_categories_disabled_widget';
import { CreditNoteCompanyListWidget } from './pages/finance/credit_note_company_list/credit_note_company_list_widget';
import { CreditNoteCompanyOrdersWidget } from './pages/finance/credit_note_company_orders/credit_note_company_orders_widget';
import { CreditNoteCompanySearchWidget } from './pages/finance/credit_note_company_search/credit_note_company_search_widget';
import { CreditNoteSelectedOrderWidget } from './pages/finance/credit_note_selected_order/credit_note_selected_order_widget';
import { PaymentCompanyListWidget } from './pages/finance/payment_company_list/payment_company_list_widget';
import { PaymentCompanySearchWidget } from './pages/finance/payment_company_search/payment_company_search_widget';
import { PaymentRegisterWidget } from './pages/finance/payment_register/payment_register_widget';
import { SoaCompanyListWidget } from './pages/finance/soa_company_list/soa_company_list_widget';
import { SoaCompanySearchWidget } from './pages/finance/soa_company_search/soa_company_search_widget';
import { SoaDetailWidget } from './pages/finance/soa_detail/soa_detail_widget';
import { StatementOfAccountWidget } from './pages/finance/statement_of_account/statement_of_account_widget';
import { AdminOrderReviewWidget } from './pages/orders/admin_order_review/admin_order_review_widget';
import { DeliveryOrderDetailWidget } from './pages/orders/delivery_order_detail/delivery_order_detail_widget';
import { DeliveryOrderHistoryWidget } from './pages/orders/delivery_order_history/delivery_order_history_widget';
import { MgtOrderReviewWidget } from './pages/orders/mgt_order_review/mgt_order_review_widget';
import { MgtOrderReviewDetailWidget } from './pages/orders/mgt_order_review_detail/mgt_order_review_detail_widget';
import { MgtOrderReviewDiscountWidget } from './pages/orders/mgt_order_review_discount/mgt_order_review_discount_widget';
import { MgtOrderReviewUpdateWidget } from './pages/orders/mgt_order_review_update/mgt_order_review_update_widget';
import { OrderDetailWidget } from './pages/orders/order_detail/order_detail_widget';
import { OrderHistoryWidget } from './pages/orders/order_history/order_history_widget';
import { StaffOrderDeliveryWidget } from './pages/orders/staff_order_delivery/staff_order_delivery_widget';
import type { RouteScreens } from './wren_fold/navigation';

type Readers = Readonly<Record<string, ParamReader<unknown>>>;

/** A reader for each of the page's parameters, plus any read only to be dropped. */
type ReadersOf<P> = { readonly [K in keyof P]-?: ParamReader<Exclude<P[K], undefined>> } & Readers;

/** A route of the stack; `P` is its parameters (its page's props). */
type PageEntry<P> = {
  readonly kind: 'page';
  readonly screen: ComponentType<P>;
  /** How a message gives the parameters; absent when no message opens the route. */
  readonly readers: Readers | undefined;
  /** Who may open it from a message. */
  readonly openableBy: OpenRule;
  /** Its parameters' type, for the compiler only. */
  readonly props?: P;
};

/** A route name of the push page map that opens the tab shell on one of its tabs. */
type TabEntry = {
  readonly kind: 'tab';
  readonly tab: NavBarTabKey;
  readonly openableBy: OpenRule;
};

type MessageOptions<P> = {
  /** Who may open it from a message: the groups the app's menus show the page to. */
  openableBy: OpenRule;
} & ([keyof P] extends [never] ? { params?: Readers } : { params: ReadersOf<P> });

type PageOptions<P> = MessageOptions<P> | { fromMessage: false };

/**
 * A page, with who may open it from a message and what a message gives it (required when the
 * page takes parameters). `{ fromMessage: false }`: no message opens it.
 */
export function page<P extends object>(
  screen: ComponentType<P>,
  // The page's props alone give P: dropped readers must not add parameters to it.
  options: NoInfer<PageOptions<P>>,
): PageEntry<P> {
  if ('fromMessage' in options) {
    return { kind: 'page', screen, readers: undefined, openableBy: nobody };
  }
  return { kind: 'page', screen, readers: options.params ?? {}, openableBy: options.openableBy };
}

/** Anyone signed in: every group but the empty one, which means nobody is. */
export const anyoneSignedIn: OpenRule = (loggedGroup) => loggedGroup !== UserGroup.none;
/** Management only, as the account menu shows its rows. */
export const management = onlyGroups(UserGroup.management);
/** Staff and management, as the account menu's "Staff Options". */
export const staffOrManagement = onlyGroups(UserGroup.management, UserGroup.staff);
/** The customers who see their own statement of account. */
export const statementCustomer = onlyGroups(UserGroup.statementCustomer);

/** The tab shell opened on `key`, for a message, and who may open it so. */
export function tab(key: NavBarTabKey, openableBy: OpenRule): TabEntry {
  return { kind: 'tab', tab: key, openableBy };
}

/** The tab shell carries the opened-notification handler wherever it is shown. */
function NavBarPageWithHandler(props: NavBarPageProps): ReactElement {
  return (
    <PushNotificationsHandler pages={pageBuilderMap}>
      <NavBarPage {...props} />
    </PushNotificationsHandler>
  );
}

/** Every route, in the order of the push page map; the tab shell's own route last. */
export const routeTable = {
  Splash: page(SplashWidget, { openableBy: anyoneSignedIn }),
  mycartScreen: tab('mycartScreen', anyoneSignedIn),
  Login: page(LoginWidget, { openableBy: anyoneSignedIn }),
  resetPasswordAdmin: page(ResetPasswordAdminWidget, {
    params: { paymentCompany: dropped(text) },
    openableBy: staffOrManagement,
  }),
  mycartUpdate: page(MycartUpdateWidget, {
    params: {
      paramProductName: text,
      paramProductId: text,
      paramProductQty: int,
      paramProductImage: text,
    },
    openableBy: anyoneSignedIn,
  }),
  categories: tab('categories', anyoneSignedIn),
  settings: tab('settings', anyoneSignedIn),
  orderPlaced: page(OrderPlacedWidget, { openableBy: anyoneSignedIn }),
  orderHistory: page(OrderHistoryWidget, { openableBy: anyoneSignedIn }),
  'subCategories-disabled': page(SubCategoriesDisabledWidget, { openableBy: anyoneSignedIn }),
  PLP: page(PlpWidget, { openableBy: anyoneSignedIn }),
  AdminOrderReview: page(AdminOrderReviewWidget, { openableBy: management }),
  orderDetail: page(OrderDetailWidget, {
    params: { isAdmin: dropped(bool), isStaff: dropped(bool), isCustomer: dropped(bool) },
    openableBy: anyoneSignedIn,
  }),
  StaffOrderDelivery: page(StaffOrderDeliveryWidget, { openableBy: staffOrManagement }),
  accountCreated: page(AccountCreatedWidget, { openableBy: anyoneSignedIn }),
  // A message must never change who is signed in or their role: this page copies its reply into
  // the persisted identity, so it opens only after a login made on the device.
  LoginProcess: page(LoginProcessWidget, {
    params: { loginResponseData: any, deviceUID: dropped(text) },
    openableBy: nobody,
  }),
  AccountReview: page(AccountReviewWidget, { openableBy: management }),
  termsandconditions: page(TermsandconditionsWidget, { openableBy: anyoneSignedIn }),
  Search: tab('Search', anyoneSignedIn),
  productPage: page(ProductPageWidget, {
    params: { paramProductId: int },
    openableBy: anyoneSignedIn,
  }),
  cartUpdate: page(CartUpdateWidget, {
    params: {
      paramProductImage: text,
      paramProductName: text,
      paramProductId: text,
      paramQty: text,
    },
    openableBy: anyoneSignedIn,
  }),
  mgtOrderReview: page(MgtOrderReviewWidget, { openableBy: management }),
  // The account menu shows the own statement to the statement group alone.
  statementOfAccount: page(StatementOfAccountWidget, { openableBy: statementCustomer }),
  mgtOrderReviewDetail: page(MgtOrderReviewDetailWidget, { openableBy: management }),
  deliveryOrderDetail: page(DeliveryOrderDetailWidget, {
    params: { isAdmin: dropped(bool), isStaff: dropped(bool), isCustomer: dropped(bool) },
    openableBy: staffOrManagement,
  }),
  paymentRegister: page(PaymentRegisterWidget, {
    params: { paymentCompany: text },
    openableBy: staffOrManagement,
  }),
  deliveryOrderHistory: page(DeliveryOrderHistoryWidget, { openableBy: staffOrManagement }),
  soaCompanySearch: page(SoaCompanySearchWidget, { openableBy: staffOrManagement }),
  mgtOrderReviewUpdate: page(MgtOrderReviewUpdateWidget, {
    params: {
      paramProductName: text,
      paramProductId: text,
      paramProductQty: int,
      paramProductImage: text,
      paramProductUnitPrice: text,
      paramTotal: dropped(text),
      paramSubTotal: dropped(text),
      paramOrderID: text,
    },
    openableBy: management,
  }),
  mgtOrderReviewDiscount: page(MgtOrderReviewDiscountWidget, {
    params: {
      paramProductName: text,
      paramProductId: text,
      paramProductQty: int,
      paramProductImage: text,
      paramProductUnitPrice: dropped(text),
      paramTotal: dropped(text),
      paramSubTotal: text,
      paramOrderID: text,
    },
    openableBy: management,
  }),
  creditNoteCompanyList: page(CreditNoteCompanyListWidget, { openableBy: staffOrManagement }),
  creditNoteCompanyOrders: page(CreditNoteCompanyOrdersWidget, {
    params: { userId: text },
    openableBy: staffOrManagement,
  }),
  creditNoteSelectedOrder: page(CreditNoteSelectedOrderWidget, {
    params: { companyid: text },
    openableBy: staffOrManagement,
  }),
  soaDetail: page(SoaDetailWidget, { params: { companyid: text }, openableBy: staffOrManagement }),
  soaCompanyList: page(SoaCompanyListWidget, { openableBy: staffOrManagement }),
  paymentCompanyList: page(PaymentCompanyListWidget, { openableBy: staffOrManagement }),
  SearchCategory: page(SearchCategoryWidget, {
    params: { categoryId: text },
    openableBy: anyoneSignedIn,
  }),
  AccountApproval: page(AccountApprovalWidget, {
    params: {
      companyname: text,
      address: text,
      brn: text,
      contactno: text,
      email: text,
      contactName: text,
    },
    openableBy: management,
  }),
  CreateAccountbyStaff: page(CreateAccountbyStaffWidget, { openableBy: staffOrManagement }),
  // Staff's road to an order for a client: the cart shows it to staff and management only.
  customerSearch: page(CustomerSearchWidget, { openableBy: staffOrManagement }),
  deletionRequest: page(DeletionRequestWidget, { openableBy: anyoneSignedIn }),
  paymentCompanySearch: page(PaymentCompanySearchWidget, { openableBy: staffOrManagement }),
  creditNoteCompanySearch: page(CreditNoteCompanySearchWidget, { openableBy: staffOrManagement }),
  /** The tab shell; absent `initialPage` opens "Home". Messages reach it through the tab routes. */
  NavBarPage: page(NavBarPageWithHandler, { fromMessage: false }),
} satisfies Readonly<Record<string, { readonly kind: string; readonly openableBy: OpenRule }>>;

type Table = typeof routeTable;

/** A route of the stack. */
export type RouteName = {
  [N in keyof Table]: Table[N] extends { kind: 'page' } ? N : never;
}[keyof Table];

type PropsOf<E> = E extends PageEntry<infer P> ? P : never;

/** Parameters of every route; `undefined` allowed where the page needs none. */
export type RootParamList = {
  [N in RouteName]: Record<never, never> extends PropsOf<Table[N]>
    ? PropsOf<Table[N]> | undefined
    : PropsOf<Table[N]>;
};

/** The props a route's page receives: its parameters. */
export type RouteProps<N extends RouteName> = PropsOf<Table[N]>;

type AppRootParamList = RootParamList;

declare global {
  // React Navigation's typing declaration: the kit's navigation reads the routes from here.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the merge adds the routes
    interface RootParamList extends AppRootParamList {}
  }
}

/** The route names a push message can name: every route but the tab shell's own. */
export type PushPageRouteName = Exclude<keyof Table, 'NavBarPage'>;

type AnyEntry = PageEntry<never> | TabEntry;
const entries = Object.entries(routeTable) as [string, AnyEntry][];

/** The page of every route; the stack holds exactly these. */
export const routeScreens: RouteScreens = Object.fromEntries(
  entries.flatMap(([name, entry]) => (entry.kind === 'page' ? [[name, entry.screen]] : [])),
);

function pushPageOf(name: string, entry: AnyEntry): PushPage | undefined {
  if (entry.kind === 'tab') {
    const initialPage = entry.tab;
    return {
      build: async () => ({ name: 'NavBarPage', params: { initialPage } }),
      openableBy: entry.openableBy,
    };
  }
  const { readers, openableBy } = entry;
  if (!readers) return undefined;
  return {
    build: async (data) => readPageRoute(name as RouteName, readers, data),
    openableBy,
  };
}

/**
 * The pages a push message can open, by route name (exact, case-sensitive). A Map, so that a name
 * such as "constructor" finds nothing. "Home" is a tab key, not a route of the map.
 */
export const pageBuilderMap: ReadonlyMap<string, PushPage> = new Map(
  entries.flatMap(([name, entry]) => {
    const pushPage = pushPageOf(name, entry);
    return pushPage ? [[name, pushPage] as const] : [];
  }),
);

/** Every route name of the push page map, in map order. */
export const pushPageRouteNames = entries
  .filter(([, entry]) => entry.kind === 'tab' || entry.readers !== undefined)
  .map(([name]) => name as PushPageRouteName);
