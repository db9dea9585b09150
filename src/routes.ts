/**
 * Route names and the parameters each route takes, in one place.
 *
 * A route's parameters are the props of its page. They travel in the navigation state and in
 * push messages, so they are JSON values; every parameter is optional because a message may
 * leave any of them out.
 */

/** Keys of the tab shell's tabs, in the order of the bar's items. */
export const navBarTabKeys = ['Home', 'categories', 'Search', 'mycartScreen', 'settings'] as const;

/** The key of one tab of the tab shell. */
export type NavBarTabKey = (typeof navBarTabKeys)[number];

/** Parameters of every route; `undefined` for a route whose page takes none. */
export type RootParamList = {
  Splash: undefined;
  mycartScreen: undefined;
  Login: undefined;
  resetPasswordAdmin: undefined;
  mycartUpdate: {
    paramProductName?: string;
    paramProductId?: string;
    paramProductQty?: number;
    paramProductImage?: string;
  };
  categories: undefined;
  settings: undefined;
  orderPlaced: undefined;
  orderHistory: undefined;
  'subCategories-disabled': undefined;
  PLP: undefined;
  AdminOrderReview: undefined;
  orderDetail: undefined;
  StaffOrderDelivery: undefined;
  accountCreated: undefined;
  // The login reply as the login page received it; a push message may carry anything here.
  LoginProcess: { loginResponseData?: unknown };
  AccountReview: undefined;
  termsandconditions: undefined;
  Search: undefined;
  productPage: { paramProductId?: number };
  cartUpdate: {
    paramProductImage?: string;
    paramProductName?: string;
    paramProductId?: string;
    paramQty?: string;
  };
  mgtOrderReview: undefined;
  statementOfAccount: undefined;
  mgtOrderReviewDetail: undefined;
  deliveryOrderDetail: undefined;
  paymentRegister: { paymentCompany?: string };
  deliveryOrderHistory: undefined;
  soaCompanySearch: undefined;
  mgtOrderReviewUpdate: {
    paramProductName?: string;
    paramProductId?: string;
    paramProductQty?: number;
    paramProductImage?: string;
    paramProductUnitPrice?: string;
    paramOrderID?: string;
  };
  mgtOrderReviewDiscount: {
    paramProductName?: string;
    paramProductId?: string;
    paramProductQty?: number;
    paramProductImage?: string;
    paramSubTotal?: string;
    paramOrderID?: string;
  };
  creditNoteCompanyList: undefined;
  creditNoteCompanyOrders: { userId?: string };
  creditNoteSelectedOrder: { companyid?: string };
  soaDetail: { companyid?: string };
  soaCompanyList: undefined;
  paymentCompanyList: undefined;
  SearchCategory: { categoryId?: string };
  AccountApproval: {
    companyname?: string;
    address?: string;
    brn?: string;
    contactno?: string;
    email?: string;
    contactName?: string;
  };
  CreateAccountbyStaff: undefined;
  customerSearch: undefined;
  deletionRequest: undefined;
  paymentCompanySearch: undefined;
  creditNoteCompanySearch: undefined;
  /** The tab shell; absent `initialPage` opens "Home". */
  NavBarPage: { initialPage?: NavBarTabKey };
  /** The root's home for a signed-in user: the tab shell inside the opened-notification handler. */
  AppHome: undefined;
};

/** Any route name of the app. */
export type RouteName = keyof RootParamList;

/** The props a route's page receives: its parameters, or nothing. */
export type RouteProps<N extends RouteName> = RootParamList[N] extends undefined
  ? Record<string, never>
  : NonNullable<RootParamList[N]>;

/** Route names as constants, for call sites that prefer a name to a string. */
export const RouteNames = {
  Splash: 'Splash',
  mycartScreen: 'mycartScreen',
  Login: 'Login',
  resetPasswordAdmin: 'resetPasswordAdmin',
  mycartUpdate: 'mycartUpdate',
  categories: 'categories',
  settings: 'settings',
  orderPlaced: 'orderPlaced',
  orderHistory: 'orderHistory',
  subCategoriesDisabled: 'subCategories-disabled',
  PLP: 'PLP',
  AdminOrderReview: 'AdminOrderReview',
  orderDetail: 'orderDetail',
  StaffOrderDelivery: 'StaffOrderDelivery',
  accountCreated: 'accountCreated',
  LoginProcess: 'LoginProcess',
  AccountReview: 'AccountReview',
  termsandconditions: 'termsandconditions',
  Search: 'Search',
  productPage: 'productPage',
  cartUpdate: 'cartUpdate',
  mgtOrderReview: 'mgtOrderReview',
  statementOfAccount: 'statementOfAccount',
  mgtOrderReviewDetail: 'mgtOrderReviewDetail',
  deliveryOrderDetail: 'deliveryOrderDetail',
  paymentRegister: 'paymentRegister',
  deliveryOrderHistory: 'deliveryOrderHistory',
  soaCompanySearch: 'soaCompanySearch',
  mgtOrderReviewUpdate: 'mgtOrderReviewUpdate',
  mgtOrderReviewDiscount: 'mgtOrderReviewDiscount',
  creditNoteCompanyList: 'creditNoteCompanyList',
  creditNoteCompanyOrders: 'creditNoteCompanyOrders',
  creditNoteSelectedOrder: 'creditNoteSelectedOrder',
  soaDetail: 'soaDetail',
  soaCompanyList: 'soaCompanyList',
  paymentCompanyList: 'paymentCompanyList',
  SearchCategory: 'SearchCategory',
  AccountApproval: 'AccountApproval',
  CreateAccountbyStaff: 'CreateAccountbyStaff',
  customerSearch: 'customerSearch',
  deletionRequest: 'deletionRequest',
  paymentCompanySearch: 'paymentCompanySearch',
  creditNoteCompanySearch: 'creditNoteCompanySearch',
  NavBarPage: 'NavBarPage',
  AppHome: 'AppHome',
} as const satisfies Record<string, RouteName>;

/**
 * The routes a push message can name, in the order of the push page map. "Home" is a tab key,
 * not among them; "NavBarPage" is reached through the four tab routes.
 */
export const pushPageRouteNames = [
  'Splash',
  'mycartScreen',
  'Login',
  'resetPasswordAdmin',
  'mycartUpdate',
  'categories',
  'settings',
  'orderPlaced',
  'orderHistory',
  'subCategories-disabled',
  'PLP',
  'AdminOrderReview',
  'orderDetail',
  'StaffOrderDelivery',
  'accountCreated',
  'LoginProcess',
  'AccountReview',
  'termsandconditions',
  'Search',
  'productPage',
  'cartUpdate',
  'mgtOrderReview',
  'statementOfAccount',
  'mgtOrderReviewDetail',
  'deliveryOrderDetail',
  'paymentRegister',
  'deliveryOrderHistory',
  'soaCompanySearch',
  'mgtOrderReviewUpdate',
  'mgtOrderReviewDiscount',
  'creditNoteCompanyList',
  'creditNoteCompanyOrders',
  'creditNoteSelectedOrder',
  'soaDetail',
  'soaCompanyList',
  'paymentCompanyList',
  'SearchCategory',
  'AccountApproval',
  'CreateAccountbyStaff',
  'customerSearch',
  'deletionRequest',
  'paymentCompanySearch',
  'creditNoteCompanySearch',
] as const satisfies readonly Exclude<RouteName, 'NavBarPage' | 'AppHome'>[];

/** A route a push message can name. */
export type PushPageRouteName = (typeof pushPageRouteNames)[number];
