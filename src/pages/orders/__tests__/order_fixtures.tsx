/**
 * What the order pages' tests share: order replies, spies on the order calls, and the page opened
 * for a signed-in user with an order selected.
 */
import type { ReactElement } from 'react';

import { pageStandIns, reply, settle, setup } from '../../../../jest/test_utils';
import type { WFAppState } from '../../../app_state';
import { authManager } from '../../../auth/firebase_auth_manager';
import * as calls from '../../../backend/api_requests/api_calls';
import { JsonDouble } from '../../../wren_fold/json_text';
import type { RouteScreens } from '../../../wren_fold/navigation';

/** A line of an order reply; its unit price a float written with a fraction, as the shop writes it. */
export function orderLineJson(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    name: `Line ${id}`,
    product_id: id - 4000,
    quantity: 3,
    sku: `SKU-${id}`,
    price: new JsonDouble(626),
    subtotal: '1878.00',
    total: '1878.00',
    product_data: { images: [{ src: `http://127.0.0.1/images/products/${id}.png` }] },
    ...overrides,
  };
}

/** An order of the order replies, with two lines unless told otherwise. */
export function orderJson(id: number, overrides: Record<string, unknown> = {}) {
  return {
    id,
    status: 'on-hold',
    date_created: '2025-03-05T10:15:00',
    total: '2504.00',
    customer_id: 59,
    billing: { company: 'Chung Plumbing & Tiling' },
    shipping: {
      first_name: 'Wei',
      last_name: 'Chung',
      company: 'Chung Plumbing & Tiling',
      address_1: '12 Royal Road',
      city: 'Curepipe',
    },
    line_items: [orderLineJson(5511), orderLineJson(5512, { quantity: 1, total: '626.00' })],
    ...overrides,
  };
}

export const spies = {
  onHold: jest.spyOn(calls.NRwooOrdersOnHoldCall, 'call'),
  processing: jest.spyOn(calls.NRwooOrdersProcessingCall, 'call'),
  byCustomer: jest.spyOn(calls.NRwooOrdersByCustomerCall, 'call'),
  byId: jest.spyOn(calls.NRwooOrdersByIdCall, 'call'),
  approval: jest.spyOn(calls.NRorderApprovalCall, 'call'),
  rejected: jest.spyOn(calls.NRorderRejectedCall, 'call'),
  delivered: jest.spyOn(calls.NRorderDeliveredCall, 'call'),
  updateLine: jest.spyOn(calls.NRupdateLineItemCall, 'call'),
  updateTotal: jest.spyOn(calls.NRupdateLineItemTotalCall, 'call'),
  signOut: jest.spyOn(authManager, 'signOut'),
};

/** Lists answer empty, the order by id is order 4401; writes are left to each test. */
export function resetSpies(): void {
  for (const spy of Object.values(spies)) spy.mockReset();
  for (const spy of [spies.onHold, spies.processing, spies.byCustomer]) {
    spy.mockResolvedValue(reply([]));
  }
  spies.byId.mockResolvedValue(reply([orderJson(4401)]));
  spies.signOut.mockReturnValue(new Promise(() => {}));
}

export type SignedIn = Partial<Pick<WFAppState, 'LoggedGroup' | 'LoggedId' | 'selectedOrderId'>>;

/** Renders the page as the first page of the stack, the signed-in user's values stored first. */
export async function openOrderPage(
  ui: ReactElement,
  signedIn: SignedIn = {},
  screens: RouteScreens = {},
) {
  const rendered = await setup(ui, {
    screens: { ...pageStandIns, ...screens },
    appState: { LoggedGroup: '2', LoggedId: '59', ...signedIn },
  });
  await settle();
  return rendered;
}
