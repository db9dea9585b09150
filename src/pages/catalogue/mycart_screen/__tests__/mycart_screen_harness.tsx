/** The cart page for component tests: shown once the test has stored its user. */
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { setup } from '../../../../../jest/test_utils';
import { act, fireEvent, screen } from '../../../../../jest/testing_library';
import type { WFAppState } from '../../../../app_state';
import { authManager } from '../../../../auth/firebase_auth_manager';
import {
  NRclearCartCall,
  NRgetAllCustomersCall,
  NRgetCartInfoCall,
  NRgetCartTotalCall,
  NRgetWooIDCall,
  NRsubmitOrderCall,
} from '../../../../backend/api_requests/api_calls';
import { ApiCallResponse } from '../../../../backend/api_requests/api_response';
import { JsonDouble } from '../../../../wren_fold/json_text';
import { MycartScreenWidget } from '../mycart_screen_widget';

/**
 * The page calls these same request objects, so spying on their methods catches its traffic
 * without any change to the page. Each test reads the recorded arguments from here.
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
 * Tests for a lost connection pass an undefined body with status -1; refusals pass an error object
 * with a 4xx status.
 */
export function reply(body: unknown, status = 200): ApiCallResponse {
  return new ApiCallResponse(body, status);
}

/**
 * The two lines differ in JSON types on purpose: the first has texts throughout, the second a
 * numeric id and quantity, a price held as a JsonDouble and the text "null" as picture. Their sum
 * is 2 × 2450 + 3 × 100 = 5200, the total that the demo answer gives.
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

export const customers = [
  { company: 'Chung Plumbing & Tiling', wooid: 59 },
  { company: 'Ramdin Builders Ltd', wooid: 57 },
];

/** Every request answered as a running demo stack would for an ordinary customer's cart. */
export function answerAsTheDemo(): void {
  // The reset comes first because it drops set answers along with recorded calls; run later, it
  // would wipe the answers below.
  for (const spy of Object.values(calls)) spy.mockReset();
  calls.cartInfo.mockResolvedValue(reply(cartLines));
  calls.cartTotal.mockResolvedValue(reply({ user_id: '59', total: '5200.00', count: 2 }));
  calls.allCustomers.mockResolvedValue(reply(customers));
  calls.clearCart.mockResolvedValue(reply({ ok: true, message: 'Cart cleared.' }));
  // This answer does not depend on the company asked for: a lookup of any name yields shop id 57
  // and the Quay St address.
  calls.wooId.mockResolvedValue(
    reply([
      { wooid: 57, company: 'Ramdin Builders Ltd', address_1: '4 Quay St', city: 'Port Louis' },
    ]),
  );
  calls.submitOrder.mockResolvedValue(reply({ ok: true, order_id: 4137 }, 201));
  calls.signOut.mockResolvedValue();
}

/** The cart tab's page, kept back until the test has signed its user in. */
function CartGate() {
  // Starting hidden matters: the page reads its user while rendering, so it must not mount before
  // the user is stored.
  const [isShown, setShown] = useState(false);
  if (isShown) return <MycartScreenWidget />;
  return (
    <Pressable testID="show-cart" onPress={() => setShown(true)}>
      <Text>before the cart</Text>
    </Pressable>
  );
}

/**
 * Prints its parameter so that a test can check which tab was asked for.
 */
function NavBarStub({ initialPage }: { initialPage?: string }) {
  return <Text>{`tab shell on ${initialPage}`}</Text>;
}

function OrderPlacedStub() {
  return <Text>order placed page</Text>;
}

function LoginStub() {
  return <Text>login page</Text>;
}

/** The signed-in user of a test, as the login processing stores it. */
export type CartUser = Partial<
  Pick<
    WFAppState,
    | 'userid'
    | 'LoggedId'
    | 'LoggedGroup'
    | 'iteminCart'
    | 'selectedCustomerCompany'
    | 'LoggedFirstName'
    | 'LoggedLastName'
    | 'LoggedEmail'
    | 'loggedPhone'
    | 'LoggedCompany'
    | 'LoggedAddress1'
    | 'LoggedCity'
  >
>;

/**
 * Group "2" gets neither the staff controls nor the hidden prices, so tests override LoggedGroup
 * to reach those cases.
 */
export const ordinaryCustomer: CartUser = {
  userid: 59,
  LoggedId: '59',
  LoggedGroup: '2',
  iteminCart: true,
  LoggedFirstName: 'Anna',
  LoggedLastName: 'Chung',
  LoggedEmail: 'customer@kelmo-demo.test',
  loggedPhone: '5550159',
  LoggedCompany: 'Chung Plumbing & Tiling',
  LoggedAddress1: '8 Royal Road',
  LoggedCity: 'Curepipe',
};

/**
 * Leaves selectedCustomerCompany out; a test that needs a company set beforehand adds it to a
 * copy.
 */
export const staffMember: CartUser = {
  userid: 12,
  LoggedId: '12',
  LoggedGroup: '1363',
  iteminCart: true,
  LoggedFirstName: 'Sam',
  LoggedLastName: 'Oduya',
  LoggedEmail: 'staff@kelmo-demo.test',
  loggedPhone: '5550012',
  LoggedCompany: 'KelmoDravin Hardware',
  LoggedAddress1: '1 Depot Lane',
  LoggedCity: 'Port Louis',
};

/** Opens the cart for `user` and lets its first requests answer. */
export async function openCart(user: CartUser) {
  const rendered = await setup(<CartGate />, {
    screens: {
      NavBarPage: NavBarStub,
      orderPlaced: OrderPlacedStub,
      Login: LoginStub,
    },
  });
  // Must stay before the press: the press mounts the page, whose first build takes the user id,
  // group and cart flag from this state.
  Object.assign(rendered.appState, user);
  await fireEvent.press(screen.getByTestId('show-cart'));
  await settle();
  return rendered;
}

/** Runs timers and pending replies until the screen is still. */
export async function settle(): Promise<void> {
  // Two passes are needed because replies that arrive in the first can schedule new timers, which
  // the second then runs.
  await act(async () => jest.runAllTimers());
  await act(async () => jest.runAllTimers());
}
