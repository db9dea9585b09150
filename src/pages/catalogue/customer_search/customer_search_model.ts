import { CustomerSearchFieldModel } from '@/components/customer_search/customer_search_area';

/** The customer search's field: its text controller and focus node, made when the page starts. */
export class CustomerSearchModel extends CustomerSearchFieldModel {}
