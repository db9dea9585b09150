/** The cart page's replies as the demo gives them, and the page opened for a user. */
import {
  openPage,
  reply,
  settle,
  standIn,
  type SignedInUser,
} from '../../../../../jest/test_utils';
import { authManager } from '../../../../auth/firebase_auth_manager';
import {
  NRclearCartCall,
  NRgetAllCustomersCall,
  NRgetCartInfoCall,
  NRgetCartTotalCall,
  NRgetWooIDCall,
  NRsubmitOrderCall,
} from '../../../../backend/api_requests/api_calls';
import { JsonDouble } from '../../../../wren_fold/json_text';
import { MycartScreenWidget } from '../mycart_screen_widget';

/**
 * The spies are installed when this module loads, so importing it is enough to put them in front
 * of the real calls before a page renders. On its own a spy still calls through, so
 * answerAsTheDemo has to run before the page opens.
 */
export const calls = {
  cartInfo: jest.spyOn(NRgetCartInfoCall, 'call'),
  cartTotal: jest.spyOn(NRgetCartTotalCall, 'call'),
  allCustomers: jest.spyOn(NRgetAllCustomersCall, 'call'),
  clearCart: jest.spyOn(NRclearCartCall, 'call'),
  wooId: jest.spyOn(NRgetWooIDCall, 'call'),
  submitOrder: jest.spyOn(NRsubmitOrderCall, 'call'),
  signOut: jest.spyOn(authManager, 'signOut'),
};

/**
 * The two lines differ in type on purpose of coverage: id and quantity come once as text and once
 * as a number, and the second price is a JsonDouble. The sum fits the total reply below: 2 × 2450
 * + 3 × 100 = 5200.
 */
export const cartLines = [
  {
    product_id: '1204',
    product_name: 'Ostlan Cordless Drill 18V',
    product_image: 'https://img.test/1204.png',
    product_price: '2450.00',
    qty: '2',
    sku: 'OST-1204',
  },
  {
    product_id: 1241,
    product_name: 'Brasco Claw Hammer',
    product_image: 'null',
    product_price: new JsonDouble(100),
    qty: 3,
    sku: 'BRA-1241',
  },
];

/**
 * Id 59 is the ordinary customer's own user id in the tests, and 57 is the id that the company
 * lookup below answers with.
 */
export const customers = [
  { company: 'Chung Plumbing & Tiling', wooid: 59 },
  { company: 'Ramdin Builders Ltd', wooid: 57 },
];

/** Every request answered as a running demo stack would for an ordinary customer's cart. */
export function answerAsTheDemo(): void {
  // The reset also drops recorded calls and one-time replies that an earlier test left unused, so
  // call counts start at zero.
  for (const spy of Object.values(calls)) spy.mockReset();
  calls.cartInfo.mockResolvedValue(reply(cartLines));
  calls.cartTotal.mockResolvedValue(reply({ user_id: '59', total: '5200.00', count: 2 }));
  calls.allCustomers.mockResolvedValue(reply(customers));
  calls.clearCart.mockResolvedValue(reply({ ok: true, message: 'Cart cleared.' }));
  // A list with exactly one entry, the only list length from which the lookup names a client.
  calls.wooId.mockResolvedValue(
    reply([
      { wooid: 57, company: 'Ramdin Builders Ltd', address_1: '4 Quay St', city: 'Port Louis' },
    ]),
  );
  calls.submitOrder.mockResolvedValue(reply({ ok: true, order_id: 4137 }, 201));
  calls.signOut.mockResolvedValue();
}

/** Opens the cart for `user` and lets its first requests answer. */
export async function openCart(user: SignedInUser) {
  const rendered = await openPage(<MycartScreenWidget />, {
    user,
    screens: { orderPlaced: standIn('order placed page') },
  });
  // Without this wait the caller would look at a page whose requests have not been answered yet.
  await settle();
  return rendered;
}
