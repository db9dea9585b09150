/*
 * Binds the shared search page to the all-products request through one constant variant.
 */
import { NRproductSearchCall } from '../../../backend/api_requests/api_calls';
import { ProductSearchPage, type ProductSearchVariant } from './product_search_page';
import { SearchModel } from './search_model';

/**
 * Built once at module level, so each render passes the same object and request function.
 */
const allProducts: ProductSearchVariant = {
  request: (searchTerm, signal) => NRproductSearchCall.call({ searchTerm }, { signal }),
  delayMs: 500,
  backTab: 'Home',
  look: 'compact',
  testID: 'search-page',
};

/** The "Search" tab: searches all products as the customer types. */
export function SearchWidget() {
  return <ProductSearchPage modelType={SearchModel} variant={allProducts} />;
}
