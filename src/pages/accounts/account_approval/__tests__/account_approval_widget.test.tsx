/*
 * Drives the account approval page through its rendered controls, with the approve, reject and
 * company-list calls replaced by spies and time under the test's control. A typical test opens the
 * page with openPage, acts on controls by test ID, answers dialogs by button label, then checks
 * what the spies received and which routes are left on the stack. Before each test the spies go
 * back to successful replies, so a test overrides only the reply it is about. The last block
 * renders nothing: it checks how the route builder reads a message's parameters.
 */
import { Text, View } from 'react-native';

import { closeDialogWith, reply, setup, shownDialog } from '../../../../../jest/test_utils';
import { act, fireEvent, hostParent, screen } from '../../../../../jest/testing_library';
import { ApiCallResponse } from '../../../../backend/api_requests/api_response';
import {
  NRcustomerApproveCall,
  NRcustomerRejectCall,
  NRgetAllCompaniesCall,
} from '../../../../backend/api_requests/api_calls';
import { pageBuilderMap, type RouteProps } from '../../../../routes';
import { AccountApprovalWidget } from '../account_approval_widget';

// Time moves only when a test advances it. That lets the two-second wait of the number field and
// the snack bar's display time be checked exactly, but anything scheduled needs an explicit
// advance inside act.
jest.useFakeTimers();

/**
 * The spies replace the call method on the same objects the page uses, so the page's own code runs
 * up to the request. Their replies are set in beforeEach, not here.
 */
const approveCall = jest.spyOn(NRcustomerApproveCall, 'call');
const rejectCall = jest.spyOn(NRcustomerRejectCall, 'call');
const companiesCall = jest.spyOn(NRgetAllCompaniesCall, 'call');

// The drop-down's menu opens only once the field has been measured.
beforeAll(() => {
  // Reports a field at x 0, y 100, 300 wide and 50 high, synchronously. It is installed once for
  // all tests and survives beforeEach, which resets only the three request spies by name.
  jest
    .spyOn(View.prototype, 'measureInWindow')
    .mockImplementation((callback: (x: number, y: number, w: number, h: number) => void) =>
      callback(0, 100, 300, 50),
    );
});

/**
 * The email here is a plain user name without an "@": the page passes it on as given and checks
 * only that it is not empty.
 */
const registration: RouteProps<'AccountApproval'> = {
  companyname: 'Baksh Marine Supplies',
  address: '3 Quay Street Port Louis',
  brn: 'C0101',
  contactno: '5550101',
  email: 'marine.login',
  contactName: 'Noor Baksh',
};

/**
 * poscustomerid is the value that gets sent and company_poscustomerid the label that gets shown.
 * They differ on purpose in these tests: choosing "Chung (POS-2)" must send "POS-2", so a mix-up
 * of the two would show.
 */
const companies = [
  {
    poscustomerid: 'POS-336',
    company: 'Ramdin Builders Ltd',
    company_poscustomerid: 'Ramdin (POS-336)',
  },
  { poscustomerid: 'POS-2', company: 'Chung Plumbing', company_poscustomerid: 'Chung (POS-2)' },
];

/**
 * Gives the AccountReview route something to render, so that replacing the stack with it can
 * succeed without the real review page and its requests.
 */
function ReviewStub() {
  return <Text>review page</Text>;
}

/**
 * Every page test starts here. The page itself is the route "TestHost", which is why tests expect
 * that name when the page must stay open.
 */
async function openPage(params: RouteProps<'AccountApproval'> = registration) {
  const rendered = await setup(<AccountApprovalWidget {...params} />, {
    screens: { AccountReview: ReviewStub },
    // The page runs a group guard after its first frame; with this value the guard leaves the page
    // in place.
    appState: (appState) => (appState.LoggedGroup = '1357'),
  });
  // Lets the work of the first frames finish, so that no leftover timer fires in the middle of a
  // test's own steps.
  await act(async () => jest.runAllTimers());
  return rendered;
}

async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
}

async function typeCustomerNo(text: string) {
  await fireEvent.changeText(screen.getByTestId('approval-customer-no'), text);
}

/**
 * Turning the switch off mounts the company picker, and mounting it sends the company request.
 * Running the timers inside an async act also lets the mocked reply settle and render; with a
 * promise that never settles, the loader stays.
 */
async function switchToExistingCompany() {
  await fireEvent(screen.getByTestId('approval-new-customer'), 'valueChange', false);
  await act(async () => jest.runAllTimers());
}

/**
 * The first press opens the menu. Its options carry their label as test ID, so they are found by
 * what the user reads, not by the value behind it.
 */
async function choose(dropDownTestID: string, label: string) {
  await press(dropDownTestID);
  await fireEvent.press(screen.getByTestId(label));
}

// mockReset also drops recorded calls, unused one-time replies and never-settling promises from
// the test before, so the tests do not depend on their order.
beforeEach(() => {
  approveCall.mockReset().mockResolvedValue(reply({ ok: true }, 200));
  rejectCall.mockReset().mockResolvedValue(reply({ ok: true }, 200));
  companiesCall.mockReset().mockResolvedValue(reply(companies, 200));
});

describe('the account approval page', () => {
  it('opens with the details, the switch on, the number field focused, "B2B Customer" chosen and no company request', async () => {
    await openPage();
    expect(screen.getByTestId('approval-companyname')).toHaveTextContent('Baksh Marine Supplies');
    expect(screen.getByTestId('approval-contactname')).toHaveTextContent('Noor Baksh');
    expect(screen.getByTestId('approval-email')).toHaveTextContent('marine.login');
    expect(screen.getByTestId('approval-customer-no').props.autoFocus).toBe(true);
    expect(screen.getByText('B2B Customer')).toBeOnTheScreen();
    // The picker is not mounted while the switch is on, so opening the page must not ask for
    // companies.
    expect(companiesCall).not.toHaveBeenCalled();
  });

  it('shows a parameter that a message left out as empty text', async () => {
    await openPage({ companyname: 'Only a name' });
    for (const id of ['address', 'brn', 'contactname', 'phone', 'email']) {
      // The children are compared directly, so an undefined value passed through in place of the
      // empty string would fail.
      expect(screen.getByTestId(`approval-${id}`).props.children).toBe('');
    }
  });

  it('gives every detail the rest of its row, so that a long e-mail address wraps inside it', async () => {
    // 8 times 15 characters plus 13 makes 133 characters without a space, so the text can wrap
    // only by breaking inside the word.
    const email = `${'a.long.address.'.repeat(8)}x@example.com`;
    await openPage({ ...registration, email });
    expect(screen.getByTestId('approval-email')).toHaveTextContent(email);
    for (const id of ['companyname', 'address', 'brn', 'contactname', 'phone', 'email']) {
      const value = screen.getByTestId(`approval-${id}`);
      // The plain texts themselves, the shrinking ones through their box.
      const bounded = id === 'email' || id === 'brn' || id === 'phone' ? value : hostParent(value);
      expect(bounded).toHaveStyle({ flex: 1, minWidth: 0 });
    }
  });

  // One case for each failing branch of the validator: empty text, and four characters where five
  // are the least accepted. "POS-900", with seven, passes in the tests below.
  it.each([
    ['', 'Field is required'],
    ['1234', 'Invalid Customer ID'],
  ])('with the number %j sends nothing and shows "%s" at the field', async (number, message) => {
    await openPage();
    await typeCustomerNo(number);
    await press('approval-approve');
    expect(screen.getByTestId('approval-customer-no-error')).toHaveTextContent(message);
    // The check comes before the confirmation, so a bad number must not even open a dialog.
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(approveCall).not.toHaveBeenCalled();
  });

  it('approves a new customer with the typed number, then shows a fresh review page and "Account Approved"', async () => {
    const { navigation } = await openPage();
    await typeCustomerNo('POS-900');
    await press('approval-approve');
    expect(shownDialog()).toEqual([
      'Customer Approval',
      'Are you sure you want to approve this customer as B2B Customer',
      'Cancel',
      'Confirm',
    ]);
    await closeDialogWith('Confirm');
    expect(approveCall).toHaveBeenCalledWith({
      b2bGroup: 'B2B Customer',
      email: 'marine.login',
      posCustomerId: 'POS-900',
    });
    // 100 ms is well inside the 4000 ms the page asks for the snack bar. The look has to come
    // before runAllTimers, which would run past that time.
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('snack-bar')).toHaveTextContent('Account Approved');
    expect(screen.getByText('Account Approved')).toHaveStyle({ color: '#FFFFFF' });
    await act(async () => jest.runAllTimers());
    // A single route means the approval page is gone from the stack, so Back cannot return to a
    // registration already decided.
    expect(navigation.routeNames()).toEqual(['AccountReview']);
    expect(navigation.routes()[0].params).toMatchObject({ wfTransition: 'fade300' });
  });

  it('attaches to a chosen company by its value, with the role label as chosen', async () => {
    await openPage();
    await switchToExistingCompany();
    expect(companiesCall).toHaveBeenCalled();
    await choose('approval-company', 'Chung (POS-2)');
    await choose('approval-role', 'Contractor');
    await press('approval-approve');
    // The question names the company's value, not its label, so the user confirms exactly the
    // number that is sent next.
    expect(shownDialog()[1]).toBe(
      'Are you sure you want to approve this customer as Contractor for company: POS-2',
    );
    await closeDialogWith('Confirm');
    expect(approveCall).toHaveBeenCalledWith({
      b2bGroup: 'Contractor',
      email: 'marine.login',
      posCustomerId: 'POS-2',
    });
  });

  // The element without a number comes first to catch lists filtered separately. The values would
  // then be POS-336, POS-2, POS-7 and the labels Numberless, Ramdin, Chung; "Chung (POS-2)" would
  // sit at the third place and send POS-7.
  it('pairs each number with the label of its own company; one without a number offers nothing', async () => {
    companiesCall.mockResolvedValue(
      reply(
        [
          { company: 'Numberless Ltd', company_poscustomerid: 'Numberless (?)' },
          ...companies,
          { poscustomerid: 'POS-7', company: 'Unlabelled Co' },
        ],
        200,
      ),
    );
    await openPage();
    await switchToExistingCompany();
    await press('approval-company');
    expect(screen.queryByTestId('Numberless (?)')).toBeNull();
    // A company without a label of its own is offered under its number.
    expect(screen.getByTestId('POS-7')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('Chung (POS-2)'));
    await press('approval-approve');
    await closeDialogWith('Confirm');
    expect(approveCall).toHaveBeenCalledWith(expect.objectContaining({ posCustomerId: 'POS-2' }));
  });

  it('refuses to approve onto an existing company before one is chosen, also before the list arrived', async () => {
    // A promise that never settles holds the picker at its loader. The chosen company is then
    // still null, which must be refused just like the empty string it becomes once a list has
    // arrived.
    companiesCall.mockReturnValue(new Promise(() => {}));
    await openPage();
    await switchToExistingCompany();
    expect(screen.getByTestId('three-dot-loader')).toBeOnTheScreen();
    await press('approval-approve');
    expect(shownDialog()).toEqual(['Error', 'Please select a company', 'Ok']);
    await closeDialogWith('Ok');

    // Second half: now the list does arrive, and the switch goes on and off again to mount the
    // picker anew. Having a list, without a choice from it, must still not be enough.
    companiesCall.mockResolvedValue(reply(companies, 200));
    await switchToExistingCompany();
    await fireEvent(screen.getByTestId('approval-new-customer'), 'valueChange', true);
    await switchToExistingCompany();
    await press('approval-approve');
    expect(shownDialog()).toEqual(['Error', 'Please select a company', 'Ok']);
    expect(approveCall).not.toHaveBeenCalled();
  });

  it('shows the company picker with no options after a reply without companies', async () => {
    // A successful reply whose body is an object, not a list: it counts neither as loading nor as
    // failed, only as having nothing to offer.
    companiesCall.mockResolvedValue(reply({ message: 'No companies yet' }, 200));
    await openPage();
    await switchToExistingCompany();
    expect(screen.queryByTestId('three-dot-loader')).toBeNull();
    // Only the company drop-down can show this hint, because the role drop-down already has "B2B
    // Customer" chosen.
    expect(screen.getByText('Please select...', { exact: false })).toBeOnTheScreen();
    await press('approval-company');
    expect(screen.queryByTestId('Chung (POS-2)')).toBeNull();
  });

  it.each([
    ['no reply', reply(undefined, -1)],
    ['an error object', reply({ message: 'Server error' }, 500)],
  ])(
    'shows the failed state in place of the picker after %s; "Retry" keeps what was typed',
    async (_, failure) => {
      await openPage();
      await typeCustomerNo('POS-901');
      // Spends the two-second wait that typing started. Otherwise its rebuild would fire during
      // the switch below and ask for the companies again, and that second, successful reply would
      // replace the failed state under test.
      await act(async () => jest.runAllTimers());
      companiesCall.mockResolvedValueOnce(failure);
      await switchToExistingCompany();
      expect(screen.getByTestId('read-failed')).toBeOnTheScreen();
      expect(screen.queryByTestId('approval-company')).toBeNull();

      companiesCall.mockResolvedValue(reply(companies, 200));
      await press('read-failed-retry');
      await act(async () => jest.runAllTimers());
      await choose('approval-company', 'Chung (POS-2)');
      // Back to the new-customer field, which was unmounted meanwhile: its text lives in the
      // model's controller and so is still there.
      await fireEvent(screen.getByTestId('approval-new-customer'), 'valueChange', true);
      expect(screen.getByTestId('approval-customer-no').props.value).toBe('POS-901');
    },
  );

  // Both failures lead to the "could not be sent" wording. The outcome-unknown wording belongs to
  // the "noAnswer" failure tested further down.
  it.each([
    ['no reply', reply(undefined, -1)],
    ['a refusal without words', reply({ ok: false }, 400)],
  ])('after %s shows the error, stays, and keeps every choice', async (_, failure) => {
    approveCall.mockResolvedValue(failure);
    const { navigation } = await openPage();
    await typeCustomerNo('POS-901');
    await switchToExistingCompany();
    await choose('approval-company', 'Ramdin (POS-336)');
    await choose('approval-role', 'B2B Staff');
    await press('approval-approve');
    await closeDialogWith('Confirm');
    expect(shownDialog()).toEqual([
      'Error',
      'The approval could not be sent. Please try again.',
      'Ok',
    ]);
    await closeDialogWith('Ok');
    await act(async () => jest.runAllTimers());
    expect(navigation.routeNames()).toEqual(['TestHost']);
    expect(screen.queryByText('Account Approved')).toBeNull();
    expect(screen.getByText('Ramdin (POS-336)')).toBeOnTheScreen();
    expect(screen.getByText('B2B Staff')).toBeOnTheScreen();
    await fireEvent(screen.getByTestId('approval-new-customer'), 'valueChange', true);
    expect(screen.getByTestId('approval-customer-no').props.value).toBe('POS-901');
  });

  it('takes one decision at a time: "Reject" is inert while the approval is on its way', async () => {
    // Holds the approval open: the promise's resolver is kept in this variable, and the test calls
    // it when it wants the server to answer.
    let answer: (reply: ApiCallResponse) => void = () => {};
    approveCall.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { navigation } = await openPage();
    await typeCustomerNo('POS-904');
    await press('approval-approve');
    await closeDialogWith('Confirm');
    await press('approval-reject');
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(rejectCall).not.toHaveBeenCalled();

    await act(async () => answer(reply({ ok: true }, 200)));
    await act(async () => jest.runAllTimers());
    expect(navigation.routeNames()).toEqual(['AccountReview']);
    // Checked again after the answer: the earlier press on "Reject" must have been dropped, not
    // queued until the approval was done.
    expect(rejectCall).not.toHaveBeenCalled();
  });

  it('after no answer says the approval may have been received, stays and asks again', async () => {
    approveCall.mockResolvedValue(ApiCallResponse.failed('noAnswer'));
    const { navigation } = await openPage();
    await switchToExistingCompany();
    await choose('approval-company', 'Ramdin (POS-336)');
    // Counted before the approval, because opening the picker and choosing already caused
    // requests. Only an increase from here shows that the page asked again after the failure.
    const companyRequests = companiesCall.mock.calls.length;
    await press('approval-approve');
    await closeDialogWith('Confirm');
    expect(shownDialog()).toEqual([
      'Outcome unknown',
      'The server did not answer, so the approval may have been received. Check Customer ' +
        'Account Review before deciding on this registration again.',
      'Ok',
    ]);
    await closeDialogWith('Ok');
    await act(async () => jest.runAllTimers());
    expect(companiesCall.mock.calls.length).toBeGreaterThan(companyRequests);
    expect(navigation.routeNames()).toEqual(['TestHost']);
    expect(screen.queryByText('Account Approved')).toBeNull();
    // An approval with an unknown outcome must not be repeated automatically; the decision goes
    // back to the user.
    expect(approveCall).toHaveBeenCalledTimes(1);
  });

  it('"Cancel" sends nothing and keeps the page as it is', async () => {
    const { navigation } = await openPage();
    await typeCustomerNo('POS-902');
    await press('approval-approve');
    await closeDialogWith('Cancel');
    expect(approveCall).not.toHaveBeenCalled();
    expect(navigation.routeNames()).toEqual(['TestHost']);
    expect(screen.getByTestId('approval-customer-no').props.value).toBe('POS-902');
  });

  it.each(['approval-approve', 'approval-reject'])(
    'without an e-mail parameter %s sends nothing',
    async (button) => {
      await openPage({ ...registration, email: undefined });
      // The number is valid, so with "Approve" the refusal can come only from the missing e-mail,
      // which is checked first.
      await typeCustomerNo('POS-903');
      await press(button);
      expect(shownDialog()).toEqual(['Error', 'This registration has no e-mail address.', 'Ok']);
      await closeDialogWith('Ok');
      expect(approveCall).not.toHaveBeenCalled();
      expect(rejectCall).not.toHaveBeenCalled();
    },
  );

  it('"Reject" sends the page’s e-mail and leaves a fresh review page alone on the stack', async () => {
    const { navigation } = await openPage();
    await press('approval-reject');
    expect(shownDialog()[0]).toBe('Reject registration');
    await closeDialogWith('Yes');
    await act(async () => jest.runAllTimers());
    expect(rejectCall).toHaveBeenCalledWith({ email: 'marine.login' });
    expect(navigation.routeNames()).toEqual(['AccountReview']);
    expect(screen.queryByText('Account Approved')).toBeNull();
  });

  it('shows the number field’s clear icon two seconds after typing', async () => {
    await openPage();
    await typeCustomerNo('POS');
    // 1900 ms plus the 100 ms below make the 2000 ms of the field's wait; the icon must be absent
    // just before and present right at the end.
    await act(async () => jest.advanceTimersByTime(1900));
    expect(screen.queryByTestId('approval-customer-no-clear')).toBeNull();
    await act(async () => jest.advanceTimersByTime(100));
    await press('approval-customer-no-clear');
    expect(screen.getByTestId('approval-customer-no').props.value).toBe('');
  });
});

describe('the approval page from a message', () => {
  it('reads the six texts; a badly typed or missing one is absent', async () => {
    jest.spyOn(console, 'info').mockImplementation(() => {});
    // The number 42 stands where a text belongs and three keys are left out. toEqual treats an
    // undefined property like an absent one, so both forms of "absent" pass.
    const route = await pageBuilderMap.get('AccountApproval')!.build({
      companyname: 'Baksh Marine Supplies',
      email: 42,
      contactName: 'Noor Baksh',
    });
    expect(route).toEqual({
      name: 'AccountApproval',
      params: {
        companyname: 'Baksh Marine Supplies',
        address: undefined,
        brn: undefined,
        contactno: undefined,
        email: undefined,
        contactName: 'Noor Baksh',
      },
    });
  });
});
