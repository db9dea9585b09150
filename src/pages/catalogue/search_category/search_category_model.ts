import { SearchModel } from '../search/search_model';

/** The search within a category: the same fields as the product search's. */
export class SearchCategoryModel extends SearchModel {}
