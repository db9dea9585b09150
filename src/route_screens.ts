/**
 * The page of every route the app can show. Each page is added here when it is built; the stack
 * navigator holds exactly these routes.
 */
import { AppHome } from './app_home';
import { NavBarPage } from './nav_bar_page';
import { AccountCreatedWidget } from './pages/accounts/account_created/account_created_widget';
import { LoginWidget } from './pages/accounts/login/login_widget';
import { LoginProcessWidget } from './pages/accounts/login_process/login_process_widget';
import { SplashWidget } from './pages/accounts/splash/splash_widget';
import { CartUpdateWidget } from './pages/catalogue/cart_update/cart_update_widget';
import { CustomerSearchWidget } from './pages/catalogue/customer_search/customer_search_widget';
import { TermsandconditionsWidget } from './pages/accounts/termsandconditions/termsandconditions_widget';
import { MycartUpdateWidget } from './pages/catalogue/mycart_update/mycart_update_widget';
import { SearchCategoryWidget } from './pages/catalogue/search_category/search_category_widget';
import { OrderPlacedWidget } from './pages/catalogue/order_placed/order_placed_widget';
import { PlpWidget } from './pages/catalogue/plp/plp_widget';
import { ProductPageWidget } from './pages/catalogue/product_page/product_page_widget';
import { SubCategoriesDisabledWidget } from './pages/catalogue/sub_categories_disabled/sub_categories_disabled_widget';
import type { RouteScreens } from './wren_fold/navigation';

export const routeScreens: RouteScreens = {
  AppHome,
  NavBarPage,
  Login: LoginWidget,
  Splash: SplashWidget,
  accountCreated: AccountCreatedWidget,
  LoginProcess: LoginProcessWidget,
  termsandconditions: TermsandconditionsWidget,
  orderPlaced: OrderPlacedWidget,
  customerSearch: CustomerSearchWidget,
  cartUpdate: CartUpdateWidget,
  mycartUpdate: MycartUpdateWidget,
  SearchCategory: SearchCategoryWidget,
  PLP: PlpWidget,
  productPage: ProductPageWidget,
  'subCategories-disabled': SubCategoriesDisabledWidget,
};
