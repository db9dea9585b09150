import { NRproductSearchByCategoryCall } from '../../../backend/api_requests/api_calls';
import { ProductSearchPage, type ProductSearchVariant } from '../search/product_search_page';
import { SearchCategoryModel } from './search_category_model';

/** The search within one category; the path carries "null" for a missing category id. */
function inCategory(categoryId: string | undefined): ProductSearchVariant {
  return {
    request: (searchTerm, signal) =>
      NRproductSearchByCategoryCall.call(
        { categoryId: categoryId ?? null, searchTerm },
        { signal },
      ),
    delayMs: 200,
    backTab: 'categories',
    look: 'category',
    testID: 'search-category-page',
  };
}

export type SearchCategoryWidgetProps = {
  /** The category to search in; a message may leave it out. */
  categoryId?: string;
};

/** Searches the products of the category the product list showed, as the customer types. */
export function SearchCategoryWidget({ categoryId }: SearchCategoryWidgetProps) {
  return <ProductSearchPage modelType={SearchCategoryModel} variant={inCategory(categoryId)} />;
}
