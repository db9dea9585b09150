import { View } from 'react-native';

import { reply, setup } from '../../../../../jest/test_utils';
import { act, fireEvent, screen } from '../../../../../jest/testing_library';
import { authManager } from '../../../../auth/firebase_auth_manager';
import { NRgetAllCustomersCall } from '../../../../backend/api_requests/api_calls';
import { ApiCallResponse } from '../../../../backend/api_requests/api_manager';
import { pageBuilderMap } from '../../../../routes';
import { ResetPasswordAdminWidget } from '../reset_password_admin_widget';

// Installed before the first render, so that timers the page starts run on the clock the tests
// advance by hand.
jest.useFakeTimers();

/**
 * The spies replace the method on the shared object, so the page's own calls reach them without
 * any change to the page.
 */
const customersCall = jest.spyOn(NRgetAllCustomersCall, 'call');
const resetPassword = jest.spyOn(authManager, 'resetPassword');

// The drop-down's menu opens only once the field has been measured.
beforeAll(() => {
  // The mock calls back at once with a fixed box, x 0, y 100, 180 wide and 50 high. The reset
  // before each test names just the two spies above, so setting this once is enough.
  jest
    .spyOn(View.prototype, 'measureInWindow')
    .mockImplementation((callback: (x: number, y: number, w: number, h: number) => void) =>
      callback(0, 100, 180, 50),
    );
});

/**
 * Two entries share a company name under the ids 59 and 103, which lets a test tell a list that
 * keeps duplicates from one that merges them.
 */
const customers = [
  { wooid: 57, company: 'Ramdin Builders Ltd' },
  { wooid: 59, company: 'Chung Plumbing & Tiling' },
  { wooid: 103, company: 'Chung Plumbing & Tiling' },
];

/**
 * Running the timers inside `act` lets the customer reply arrive and the page rebuild, so callers
 * start with the drop-down in place of the loader.
 */
async function openPage() {
  const rendered = await setup(<ResetPasswordAdminWidget />);
  await act(async () => jest.runAllTimers());
  return rendered;
}

async function typeEmail(text: string) {
  await fireEvent.changeText(screen.getByTestId('reset-password-email'), text);
}

beforeEach(() => {
  customersCall.mockReset().mockResolvedValue(reply(customers, 200));
  resetPassword.mockReset().mockResolvedValue();
});

describe('the administrator’s password reset', () => {
  it('shows the loader until the customers arrive, then every company, duplicates kept', async () => {
    let answer!: (reply: ApiCallResponse) => void;
    customersCall.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await setup(<ResetPasswordAdminWidget />);
    expect(screen.getByTestId('three-dot-loader')).toBeOnTheScreen();
    expect(screen.getByTestId('reset-password-email').props.autoFocus).toBe(true);
    await act(async () => answer(reply(customers, 200)));

    expect(screen.getByText('Please select...')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('reset-password-customer'));
    expect(screen.getAllByTestId('Chung Plumbing & Tiling')).toHaveLength(2);
    expect(screen.getByTestId('Ramdin Builders Ltd')).toBeOnTheScreen();
  });

  it('offers one option per customer with a company, its own, whatever else the customer holds', async () => {
    customersCall.mockResolvedValue(
      reply(
        [
          { wooid: 57, company: 'Ramdin Builders Ltd', billing: { company: 'Ramdin Billing' } },
          { wooid: 58 },
          { wooid: 60, company: null },
          { wooid: 59, company: 'Chung Plumbing & Tiling' },
        ],
        200,
      ),
    );
    await openPage();
    await fireEvent.press(screen.getByTestId('reset-password-customer'));
    expect(screen.getByTestId('Ramdin Builders Ltd')).toBeOnTheScreen();
    expect(screen.getByTestId('Chung Plumbing & Tiling')).toBeOnTheScreen();
    expect(screen.queryByTestId('Ramdin Billing')).toBeNull();
    expect(screen.queryByTestId('null')).toBeNull();
  });

  it('after a reply without companies shows the drop-down with its hint and no options', async () => {
    customersCall.mockResolvedValue(reply({ customers: 'none' }, 200));
    await openPage();
    expect(screen.queryByTestId('three-dot-loader')).toBeNull();
    expect(screen.getByText('Please select...')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('reset-password-customer'));
    expect(screen.queryByTestId('Ramdin Builders Ltd')).toBeNull();
  });

  it.each([
    ['no reply', reply(undefined, -1)],
    ['a refusal', reply({ ok: false, error: 'Forbidden' }, 403)],
  ])(
    'after %s shows the failed state in place of the drop-down; "Retry" asks again',
    async (_, failure) => {
      customersCall.mockResolvedValueOnce(failure);
      await openPage();
      expect(screen.getByTestId('read-failed')).toBeOnTheScreen();
      expect(screen.queryByTestId('reset-password-customer')).toBeNull();

      const before = customersCall.mock.calls.length;
      await fireEvent.press(screen.getByTestId('read-failed-retry'));
      await act(async () => jest.runAllTimers());
      expect(customersCall.mock.calls.length).toBe(before + 1);
      expect(screen.queryByTestId('read-failed')).toBeNull();
      await fireEvent.press(screen.getByTestId('reset-password-customer'));
      expect(screen.getByTestId('Ramdin Builders Ltd')).toBeOnTheScreen();
    },
  );

  it('keeps the chosen customer across the rebuild its choice makes, which asks for the list again', async () => {
    await openPage();
    // Opening the page may send more than one request, so the test compares with the count so far
    // instead of a fixed number.
    const before = customersCall.mock.calls.length;
    await fireEvent.press(screen.getByTestId('reset-password-customer'));
    await fireEvent.press(screen.getByTestId('Ramdin Builders Ltd'));
    await act(async () => jest.runAllTimers());
    expect(customersCall.mock.calls.length).toBeGreaterThan(before);
    expect(screen.getByText('Ramdin Builders Ltd')).toBeOnTheScreen();
  });

  it('asks for an address first, whatever customer is chosen', async () => {
    await openPage();
    await fireEvent.press(screen.getByTestId('reset-password-customer'));
    await fireEvent.press(screen.getByTestId('Ramdin Builders Ltd'));
    await fireEvent.press(screen.getByTestId('reset-password-reset'));
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Email required!');
    expect(resetPassword).not.toHaveBeenCalled();
  });

  // The addresses must arrive with their spaces untouched. Even three spaces count as an address
  // here; the "Email required!" message of the test above appears when nothing was typed.
  it.each(['anna@chung.test', ' anna@chung.test ', '   '])(
    'sends the reset mail for %j as typed and stays',
    async (email) => {
      const { navigation } = await openPage();
      await typeEmail(email);
      await fireEvent.press(screen.getByTestId('reset-password-reset'));
      expect(resetPassword).toHaveBeenCalledWith(
        expect.objectContaining({ showSnackBar: expect.any(Function) }),
        email,
      );
      // The host route is still the only one, so a successful reset does not navigate.
      expect(navigation.routeNames()).toEqual(['TestHost']);
      expect(screen.getByTestId('reset-password-email').props.value).toBe(email);
    },
  );

  it('shows the clear icon two seconds after typing; it empties the field at once', async () => {
    await openPage();
    await typeEmail('anna@');
    // One millisecond short of the delay the icon is still absent; the next step makes it 1999 + 1
    // = 2000.
    await act(async () => jest.advanceTimersByTime(1999));
    expect(screen.queryByTestId('reset-password-email-clear')).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    await fireEvent.press(screen.getByTestId('reset-password-email-clear'));
    // The clock is not advanced after the press, so both the emptied text and the missing icon are
    // immediate.
    expect(screen.getByTestId('reset-password-email').props.value).toBe('');
    expect(screen.queryByTestId('reset-password-email-clear')).toBeNull();
  });

  it('opens from a message without parameters, the "paymentCompany" read and dropped', async () => {
    // `build` returns a promise, hence `resolves`. The company in the message does not reach the
    // route, whose `params` stay undefined.
    await expect(
      pageBuilderMap.get('resetPasswordAdmin')!.build({ paymentCompany: 'Ramdin Builders Ltd' }),
    ).resolves.toEqual({ name: 'resetPasswordAdmin', params: undefined });
  });
});
