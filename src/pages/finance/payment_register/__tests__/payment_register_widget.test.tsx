/*
 * Drives the payment page from typed amount to final stack, with the payment request replaced by a
 * spy. `openPayment` fixes the date and opens the route with a customer id, `typeAndRegister`
 * fills one row and presses its button, and the dialogs and `routes` show the outcome. The tests
 * cover a successful payment, three kinds of failure, amounts and customers refused before
 * sending, and the way home.
 */
import { Text } from 'react-native';

import {
  closeDialogWith,
  manualReplies,
  openRoute,
  reply,
  shownDialog,
} from '../../../../../jest/test_utils';
import { act, fireEvent, screen } from '../../../../../jest/testing_library';
import { NRaddPaymentCall } from '../../../../backend/api_requests/api_calls';
import { ApiCallResponse } from '../../../../backend/api_requests/api_response';
import { navigationRef } from '../../../../wren_fold/navigation';
import { paymentWriteWords } from '../payment_amount';

jest.useFakeTimers();

const addPayment = jest.spyOn(NRaddPaymentCall, 'call');

beforeEach(() => addPayment.mockReset());

function CustomerListStandIn() {
  return <Text>customer list</Text>;
}

async function openPayment(params: { paymentCompany?: string } = { paymentCompany: '57' }) {
  // Months count from 0, so 2 is March and the expected `paymentDate` is '5/3/2025', day first and
  // without leading zeros. The clock is set before the page opens.
  jest.setSystemTime(new Date(2025, 2, 5, 9, 30));
  return openRoute('paymentRegister', [params], {
    user: { LoggedGroup: '1363' },
    screens: {
      paymentCompanyList: CustomerListStandIn,
    },
  });
}

const routes = () =>
  navigationRef.getRootState()!.routes.map((route) => [route.name, route.params]);

/**
 * The method name builds both labels: 'Cash' gives "Cash amount" and "Register cash payment".
 */
async function typeAndRegister(method: 'Cash' | 'Cheque', amount: string) {
  await fireEvent.changeText(screen.getByLabelText(`${method} amount`), amount);
  await fireEvent.press(screen.getByLabelText(`Register ${method.toLowerCase()} payment`));
}

describe('PaymentRegisterWidget', () => {
  it.each([
    ['Cash', 'Payment Registered'],
    ['Cheque', 'Cheque Payment Registered'],
  ] as const)(
    '%s: sends first, confirms "%s" only once the server took it, then the customer list alone',
    async (method, confirmation) => {
      // The reply is held back so that the page can be tested while the payment is still out.
      const replies = manualReplies(addPayment);
      await openPayment();
      await typeAndRegister(method, '2500.50');
      // A second press while the payment is out sends nothing more, nor does the other row.
      await fireEvent.press(screen.getByLabelText(`Register ${method.toLowerCase()} payment`));
      // Both rows get a valid amount, so only the payment under way can be what stops these
      // presses.
      await fireEvent.changeText(screen.getByLabelText('Cash amount'), '10');
      await fireEvent.changeText(screen.getByLabelText('Cheque amount'), '10');
      await fireEvent.press(screen.getByLabelText('Register cash payment'));
      await fireEvent.press(screen.getByLabelText('Register cheque payment'));
      expect(replies.args).toEqual([
        { amount: '2500.50', customerId: '57', method, paymentDate: '5/3/2025' },
      ]);
      expect(screen.queryByTestId('alert-dialog')).toBeNull();

      await replies.reply(0, { ok: true, payment_id: 1 }, 201);
      expect(shownDialog()).toEqual(['Payment', confirmation, 'Ok']);
      await closeDialogWith('Ok');
      await act(() => jest.advanceTimersByTimeAsync(400));
      // The payment page is gone from the stack, so going back cannot return to a form already
      // sent.
      expect(routes()).toEqual([['paymentCompanyList', { wfTransition: 'fade0' }]]);
    },
  );

  // The dialogs differ by what is known. A refusal shows the server's own reason and a request
  // never sent invites another try, but with no answer the payment may have been recorded, so the
  // outcome is called unknown.
  it.each([
    [
      'a refusal with its reason',
      reply({ ok: false, error: '"amount" must be an amount.' }, 400),
      ['Error', '"amount" must be an amount.', 'Ok'],
    ],
    [
      'a request never sent',
      ApiCallResponse.failed('notSent'),
      ['Error', 'The payment could not be registered. Please try again.', 'Ok'],
    ],
    [
      'a request with no answer',
      ApiCallResponse.failed('noAnswer'),
      ['Outcome unknown', paymentWriteWords.unknown, 'Ok'],
    ],
  ])('after %s: its dialog, and the page stays with the amount', async (_, response, dialog) => {
    addPayment.mockResolvedValue(response);
    await openPayment();
    await typeAndRegister('Cheque', '300');
    expect(shownDialog()).toEqual(dialog);
    await closeDialogWith('Ok');
    expect(routes().map(([name]) => name)).toEqual(['TestHost', 'paymentRegister']);
    // The amount is kept after each failure, so the user need not type it again.
    expect(screen.getByLabelText('Cheque amount').props.value).toBe('300');
  });

  // Several of these would pass a plain `Number()` conversion: '1e3' gives 1000, ' 25' gives 25
  // and '.5' gives 0.5. The check therefore has to look at the text as typed.
  it.each(['', '0', '0.00', '-5', '1,000', '12.345', ' 25', '25 ', '1e3', '5.', '.5', 'abc'])(
    'refuses the amount %j before sending, keeping it',
    async (amount) => {
      await openPayment();
      await typeAndRegister('Cash', amount);
      expect(shownDialog()[0]).toBe('Payment');
      await closeDialogWith('Ok');
      expect(addPayment).not.toHaveBeenCalled();
      expect(screen.getByLabelText('Cash amount').props.value).toBe(amount);
    },
  );

  // 'null' is the text the pickers hand on for a customer without a shop id, so it counts as no
  // customer, like an absent or empty param.
  it.each([undefined, '', 'null'])('sends nothing for the customer %j', async (paymentCompany) => {
    await openPayment({ paymentCompany });
    await typeAndRegister('Cash', '100');
    expect(shownDialog()).toEqual([
      'Payment',
      'This page names no customer, so no payment can be registered here.',
      'Ok',
    ]);
    expect(addPayment).not.toHaveBeenCalled();
  });

  it('sends only the pressed row’s amount', async () => {
    addPayment.mockResolvedValue(reply({ ok: true }, 201));
    await openPayment();
    // Fills the other row too, so a page that sent both amounts, or the wrong one, would fail.
    await fireEvent.changeText(screen.getByLabelText('Cash amount'), '100');
    await typeAndRegister('Cheque', '250');
    expect(addPayment.mock.calls.map(([args]) => [args.method, args.amount])).toEqual([
      ['Cheque', '250'],
    ]);
  });

  it('"Return to home" sends nothing and leaves the tab shell on "Home" alone', async () => {
    await openPayment();
    await fireEvent.press(screen.getByTestId('payment-return-home'));
    await act(() => jest.advanceTimersByTimeAsync(400));
    expect(routes()).toEqual([['NavBarPage', { initialPage: 'Home', wfTransition: 'default' }]]);
    expect(addPayment).not.toHaveBeenCalled();
  });
});
