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
import { TermsandconditionsWidget } from './pages/accounts/termsandconditions/termsandconditions_widget';
import { OrderPlacedWidget } from './pages/catalogue/order_placed/order_placed_widget';
import { PlpWidget } from './pages/catalogue/plp/plp_widget';
import { ProductPageWidget } from './pages/catalogue/product_page/product_page_widget';
import { SubCategoriesDisabledWidget } from './pages/catalogue/sub_categories_disabled/sub_categories_disabled_widget';
import { placeholderFor } from './pages/placeholder_page';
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
  // Pushed by the cart; built later.
  customerSearch: placeholderFor('customerSearch', 'Customer Search'),
  cartUpdate: placeholderFor('cartUpdate', 'Update item'),
  PLP: PlpWidget,
  productPage: ProductPageWidget,
  'subCategories-disabled': SubCategoriesDisabledWidget,
  // Built by the search issue; the product list's search icon opens it.
  SearchCategory: placeholderFor('Product Search'),
};
