/**
 * Customers and companies: the customer lists, the companies of the approval page, the login
 * reply of the signed-in customer and the shop-id lookup of a company by name.
 */
import {
  replyInteger,
  replyList,
  replyText,
  replyValue,
  type ReplyItems,
} from '../../../wren_fold/reply';
import type { Reply } from './family';

/** One customer company of the customer lists. */
export type CustomerReply = Reply<'customer'>;
/** One company of the approval page's company list. */
export type CompanyReply = Reply<'company'>;
/**
 * The login reply: one object, possibly with nested ones, holding each key once; every key is
 * found at any depth.
 */
export type LoginReply = Reply<'login'>;
/** The lookup of a company by name: any structure holding its shop id and billing address. */
export type ShopIdReply = Reply<'shopId'>;

/** A drop-down's options and their labels, position by position. */
export type PickerOptions = { values: string[]; labels: string[] };

/** Whether the item holds a value other than null at `path`. */
function hasValue(item: unknown, path: string): boolean {
  const value = replyValue(item, path);
  return value !== undefined && value !== null;
}

export const customer = {
  company: (c: CustomerReply) => replyText(c, '$.company'),
  /** The customer's shop id, as text. */
  wooid: (c: CustomerReply) => replyText(c, '$.wooid'),
};

export const customerList = {
  /**
   * The company of each customer of the list that has one, in reply order (a name two shop ids
   * carry comes twice): the options of the company drop-downs. A reply that is no list has none.
   */
  companies: (list: ReplyItems<CustomerReply>): string[] =>
    replyList(list)
      .filter((c) => hasValue(c, '$.company'))
      .map(customer.company),
};

export const company = {
  /** The company's point-of-sale customer number: what approval sends for an existing company. */
  posCustomerId: (c: CompanyReply) => replyText(c, '$.poscustomerid'),
  /** The name and number as the picker shows them. */
  label: (c: CompanyReply) => replyText(c, '$.company_poscustomerid'),
};

export const companyList = {
  /**
   * The company picker's options: each company of the list with a customer number gives one,
   * labelled with its own label (its number where it has none). A company without a number
   * offers nothing, so no label ever moves onto another company's number.
   */
  options: (list: ReplyItems<CompanyReply>): PickerOptions => {
    const companies = replyList(list).filter((c) => hasValue(c, '$.poscustomerid'));
    const values = companies.map(company.posCustomerId);
    const labels = companies.map((c, i) =>
      hasValue(c, '$.company_poscustomerid') ? company.label(c) : values[i],
    );
    return { values, labels };
  },
};

export const login = {
  firstName: (r: LoginReply) => replyText(r, '$..first_name'),
  lastName: (r: LoginReply) => replyText(r, '$..last_name'),
  email: (r: LoginReply) => replyText(r, '$..email'),
  /** The customer's shop id as text: the customer's id in cart, order and statement calls. */
  wooid: (r: LoginReply) => replyText(r, '$..wooid'),
  /** The shop id when it is one whole JSON number, else null. */
  wholeWooid: (r: LoginReply) => replyInteger(r, '$..wooid'),
  company: (r: LoginReply) => replyText(r, '$..company'),
  address1: (r: LoginReply) => replyText(r, '$..address_1'),
  city: (r: LoginReply) => replyText(r, '$..city'),
  /** The role group id ("1357", "1363", "336", "7643", "2"). */
  b2bgroup: (r: LoginReply) => replyText(r, '$..b2bgroup'),
  phone: (r: LoginReply) => replyText(r, '$..phone'),
  /** Whether stock is hidden from the customer, as a JSON value (true hides it). */
  hideStock: (r: LoginReply) => replyValue(r, '$..hideStock'),
};

export const shopIdLookup = {
  /** The shop id as a JSON value; several matches (a name two shop ids carry) give them all. */
  wooid: (r: ShopIdReply) => replyValue(r, '$..wooid'),
  address1: (r: ShopIdReply) => replyText(r, '$..address_1'),
  city: (r: ShopIdReply) => replyText(r, '$..city'),
};
