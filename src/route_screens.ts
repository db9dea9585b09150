/**
 * The page of every route the app can show. Each page is added here when it is built; the stack
 * navigator holds exactly these routes.
 */
import { AppHome } from './app_home';
import { NavBarPage } from './nav_bar_page';
import { AccountCreatedWidget } from './pages/accounts/account_created/account_created_widget';
import { AccountApprovalWidget } from './pages/accounts/account_approval/account_approval_widget';
import { AccountReviewWidget } from './pages/accounts/account_review/account_review_widget';
import { DeletionRequestWidget } from './pages/accounts/deletion_request/deletion_request_widget';
import { LoginWidget } from './pages/accounts/login/login_widget';
import { LoginProcessWidget } from './pages/accounts/login_process/login_process_widget';
import { SplashWidget } from './pages/accounts/splash/splash_widget';
import { TermsandconditionsWidget } from './pages/accounts/termsandconditions/termsandconditions_widget';
import { placeholderPageFor } from './pages/placeholder_page';
import type { RouteScreens } from './wren_fold/navigation';

/**
 * Keys are the route names, matched letter for letter, so their uneven casing (`Login` beside
 * `accountCreated`) must stay. `AppHome` and `NavBarPage` use shorthand, so renaming either import
 * would rename its route. Each `placeholderPageFor` call runs once, as the module loads, which
 * gives the route one lasting component; a call made during rendering would return a new component
 * type each time, and React would remount the page. The route name is typed twice, as key and as
 * argument, and the compiler does not compare them. It also tells apart the three pages titled
 * "Select Company", for example by the test id `placeholder-soaCompanyList`.
 */
export const routeScreens: RouteScreens = {
  AppHome,
  NavBarPage,
  Login: LoginWidget,
  Splash: SplashWidget,
  accountCreated: AccountCreatedWidget,
  LoginProcess: LoginProcessWidget,
  termsandconditions: TermsandconditionsWidget,
  deletionRequest: DeletionRequestWidget,
  AccountReview: AccountReviewWidget,
  AccountApproval: AccountApprovalWidget,
  // Pages that the account menu opens and other issues build; until then, titled stand-ins.
  orderHistory: placeholderPageFor('orderHistory', 'Order History'),
  statementOfAccount: placeholderPageFor('statementOfAccount', 'Statement of Account'),
  mgtOrderReview: placeholderPageFor('mgtOrderReview', 'Order Review'),
  deliveryOrderHistory: placeholderPageFor('deliveryOrderHistory', 'Orders to deliver'),
  creditNoteCompanyList: placeholderPageFor('creditNoteCompanyList', 'Select Company'),
  paymentCompanyList: placeholderPageFor('paymentCompanyList', 'Select Company'),
  soaCompanyList: placeholderPageFor('soaCompanyList', 'Select Company'),
  CreateAccountbyStaff: placeholderPageFor('CreateAccountbyStaff', 'Create Account'),
};
