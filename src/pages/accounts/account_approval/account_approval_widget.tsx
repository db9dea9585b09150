/*
 * Shows one registration's details and sends management's decision on it. Choices live in the
 * page's model, which handlers change in place and then call rebuild to show; nothing here is
 * React state of its own. An approval passes the e-mail check, the number or company check and a
 * confirmation before the request goes out, and only a successful reply replaces the route stack.
 * The company picker is mounted only while the new-customer switch is off, so its list is
 * requested only then, and it fills in the model's company fields once a reply arrives.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { loggedGroupGuard } from '../../../auth/user_group';
import {
  NRcustomerApproveCall,
  NRgetAllCompaniesCall,
} from '../../../backend/api_requests/api_calls';
import { companyList } from '../../../backend/api_requests/replies/customer';
import { NavbarcustomFoot } from '@/components/navbarcustom/navbarcustom_foot';
import { WFAppBar } from '../../../wren_fold/app_bar';
import { useBuildRequest } from '../../../wren_fold/build_request';
import { WFButtonWidget } from '../../../wren_fold/button';
import { FocusNode, TextEditingController } from '../../../wren_fold/controllers';
import { debounce } from '../../../wren_fold/debounce';
import { FormFieldController, WrenFoldDropDown } from '../../../wren_fold/drop_down';
import { backAction } from '../../../wren_fold/navigation';
import { useAfterFirstFrame } from '../../../wren_fold/page';
import { WFPageScaffold } from '../../../wren_fold/page_scaffold';
import { WFReplyView } from '../../../wren_fold/reply_view';
import { WFShrinkText } from '../../../wren_fold/shrink_text';
import { WFSwitch } from '../../../wren_fold/switch';
import { textFieldLooks, WFTextField, type WFTextFieldLook } from '../../../wren_fold/text_field';
import { palette, TextStyleHelper, theme } from '../../../wren_fold/theme';
import { usePage } from '../../../wren_fold/use_page';
import { textOf } from '../../../wren_fold/utils';
import { showWriteFailure, type WFWriteWords } from '../../../wren_fold/write_failure';
import {
  registrationDecisionWrite,
  rejectRegistration,
} from '../account_review/reject_registration';
import { AccountApprovalModel, customerRoles } from './account_approval_model';

/** The registration under review, as the review page or a message gives it. */
export type AccountApprovalWidgetProps = {
  /**
   * These fields are optional because a message may leave them out; a missing one is shown as
   * empty text.
   */
  companyname?: string;
  address?: string;
  brn?: string;
  contactno?: string;
  /** The registration's user name: the address that "Approve" and "Reject" send. */
  email?: string;
  /**
   * Written with a capital N, unlike companyname and contactno. The route's parameters use these
   * exact keys, so a renamed one would arrive as undefined.
   */
  contactName?: string;
};

/**
 * The refused text is for an approval that failed; the unknown one is for a server that gave no
 * answer, where the approval may have gone through and a blind repeat would be wrong.
 */
const approvalWords: WFWriteWords = {
  refused: 'The approval could not be sent. Please try again.',
  unknown:
    'The server did not answer, so the approval may have been received. Check Customer ' +
    'Account Review before deciding on this registration again.',
};

/** The customer-number field: filled, on the page's background colour. */
const customerNoLook: WFTextFieldLook = {
  ...textFieldLooks.filled,
  fillColor: theme.primaryBackground,
  borderRadius: 8,
};

/**
 * Management's decision on one pending registration: a new customer number or an existing
 * company, and the role. Approve and Reject both end on a fresh review page, and only once the
 * server has taken the decision.
 */
export function AccountApprovalWidget({
  companyname,
  address,
  brn,
  contactno,
  email,
  contactName,
}: AccountApprovalWidgetProps) {
  // The controllers belong to the model, not to the text field, so the typed number survives the
  // field being unmounted when the switch goes off.
  const { model, context, rebuild, buildNumber } = usePage(AccountApprovalModel, (m) => {
    m.customerNoController ??= new TextEditingController();
    m.customerNoFocusNode ??= new FocusNode();
  });
  // Defaults are filled in while rendering. The operator replaces only null, so a switch the user
  // turned off stays false on later builds: false ??= true is still false.
  model.switchValue ??= true;
  model.roleDropDownValue ??= customerRoles[0];
  // Has to follow the line above, since the controller starts from the role picked there. It is
  // created once; later builds keep the same one.
  model.roleDropDownValueController ??= new FormFieldController(model.roleDropDownValue);
  const isNewCustomer = model.switchValue;
  // Both buttons receive this same object, which is what makes "Reject" inert while an approval is
  // on its way, and the other way round.
  const decisionWrite = registrationDecisionWrite(email ?? '');
  // Read at build time only, so typing alone does not bring up the clear icon; it appears with the
  // next build.
  const hasCustomerNo = textOf(model.customerNoController) !== '';
  // The third entry picks the rendering: true keeps the value on one line and shrinks it down to
  // size 10, false lets it wrap at full size. The label is also the React key of its row, so no
  // two rows may share one.
  const details: [label: string, value: string | undefined, shrinks: boolean, testID: string][] = [
    ['Company Name: ', companyname, true, 'approval-companyname'],
    ['Address:', address, true, 'approval-address'],
    ['BRN:', brn, false, 'approval-brn'],
    ['Contact Name:', contactName, true, 'approval-contactname'],
    ['Phone:', contactno, false, 'approval-phone'],
    ['Email:', email, false, 'approval-email'],
  ];

  useAfterFirstFrame(() => loggedGroupGuard(context));

  /** Refuses when a message opened the page without the registration's address. */
  async function hasEmail(): Promise<boolean> {
    // An empty string is refused just like a missing e-mail. Because of this check, the "email ??
    // ''" fallbacks in the two handlers never send an empty address.
    if (email) return true;
    await context.messenger.showRefusalDialog({
      title: 'Error',
      text: 'This registration has no e-mail address.',
    });
    return false;
  }

  // Sends at most one approval per press. Every early return leaves the model as it is, so the
  // user can correct one thing and press again without losing the other choices.
  async function onApprove() {
    if (!(await hasEmail())) return;
    // The role and the number are copied into locals before the question is asked, so the request
    // sends what the dialog named, even if the model changes in between.
    const role = model.roleDropDownValue ?? '';
    let posCustomerId: string;
    let question = `Are you sure you want to approve this customer as ${role}`;
    if (model.switchValue !== false) {
      posCustomerId = textOf(model.customerNoController);
      // The result is stored even when it is null, so a number that passes clears an older
      // message. "POS-" has 4 characters and gives "Invalid Customer ID"; "POS-9" has 5 and gives
      // null. The rebuild must come before the return, or the message would not show.
      model.customerNoError = model.customerNoControllerValidator(posCustomerId);
      rebuild();
      if (model.customerNoError !== null) return;
    } else {
      // Null means no company list has arrived yet, the empty string that nothing was chosen from
      // it. Both end in the same refusal.
      posCustomerId = model.companyDropDownValue ?? '';
      if (posCustomerId === '') {
        await context.messenger.showRefusalDialog({
          title: 'Error',
          text: 'Please select a company',
        });
        return;
      }
      question += ` for company: ${posCustomerId}`;
    }
    const confirmed = await context.messenger.showConfirmDialog({
      title: 'Customer Approval',
      text: question,
      cancelLabel: 'Cancel',
      confirmLabel: 'Confirm',
    });
    // Anything but an explicit true counts as no, not just the "Cancel" button.
    if (confirmed !== true) return;
    const response = await NRcustomerApproveCall.call({
      b2bGroup: role,
      email: email ?? '',
      posCustomerId,
    });
    // The page stays open after a failure. The rebuild handed over here refreshes it, which also
    // asks for the companies again if the picker is showing.
    if (!response.succeeded) {
      return showWriteFailure(context.messenger, response, approvalWords, rebuild);
    }
    // Replaces the whole stack, so Back cannot reopen a registration already approved. The snack
    // bar follows and appears over the review page; it is not awaited, so the handler does not
    // last as long as the message is shown.
    context.replaceStack('AccountReview', undefined, 'fade300');
    void context.messenger.showSnackBar('Account Approved', {
      durationMs: 4000,
      textColor: theme.primaryBtnText,
      backgroundColor: theme.primary,
    });
  }

  async function onReject() {
    if (!(await hasEmail())) return;
    // A falsy result means the registration was not rejected, so the page stays as it is. The
    // question and the failure messages are left to rejectRegistration.
    if (!(await rejectRegistration(context, email ?? '', rebuild))) return;
    // The user may have left while the rejection was on its way; replacing the stack then would
    // pull them off the page they moved to.
    if (context.isMounted()) context.replaceStack('AccountReview');
  }

  // Changes only the flag. The typed number and the chosen company both stay in the model, so
  // switching back and forth loses neither, and "Approve" uses only the one that belongs to the
  // current position.
  function onSwitchChange(value: boolean) {
    model.switchValue = value;
    rebuild();
  }

  // Rebuilds two seconds after typing, just to bring the clear icon up to date. The text itself is
  // already in the controller, where onApprove reads it, so pressing "Approve" sooner still uses
  // the latest number.
  function onCustomerNoChange() {
    debounce('_model.customerNoController', 2000, rebuild, context);
  }

  function onCompanyChange(value: string | null) {
    model.companyDropDownValue = value;
    rebuild();
  }

  // A null choice does not last: the rebuild fills the value with the first role again.
  function onRoleChange(value: string | null) {
    model.roleDropDownValue = value;
    rebuild();
  }

  // With "handled", a tap on a button while the keyboard is open reaches the button at once
  // instead of only closing the keyboard. The foot sits outside the scroll view, so it does not
  // scroll away with the card.
  return (
    <WFPageScaffold
      backgroundColor={theme.primaryBackground}
      unfocusNode={model.unfocusNode}
      appBar={<WFAppBar title="Account Approval" onBack={backAction(context)} testID="app-bar" />}
    >
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
        testID="account-approval-page"
      >
        <View style={styles.card}>
          {details.map(([label, value, shrinks, testID]) => (
            <View key={label} style={styles.detailRow}>
              <Text style={styles.label}>{label}</Text>
              {shrinks ? (
                <WFShrinkText
                  style={styles.value}
                  minFontSize={10}
                  numberOfLines={1}
                  boxStyle={styles.detailValue}
                  testID={testID}
                >
                  {value ?? ''}
                </WFShrinkText>
              ) : (
                <Text style={[styles.value, styles.detailValue]} testID={testID}>
                  {value ?? ''}
                </Text>
              )}
            </View>
          ))}
          <View style={styles.switchRow}>
            <Text style={styles.label}>New customer?</Text>
            <WFSwitch
              value={isNewCustomer}
              onChange={onSwitchChange}
              accessibilityLabel="New customer?"
              testID="approval-new-customer"
            />
          </View>
          {isNewCustomer ? (
            <View style={styles.section}>
              <WFTextField
                look={customerNoLook}
                label="Create a Customer No."
                hint="Customer Number"
                autoFocus
                controller={model.customerNoController}
                focusNode={model.customerNoFocusNode}
                onChangeText={onCustomerNoChange}
                clear={{ isShown: hasCustomerNo, onClear: rebuild }}
                testID="approval-customer-no"
              />
              {model.customerNoError !== null && (
                <Text style={styles.error} testID="approval-customer-no-error">
                  {model.customerNoError}
                </Text>
              )}
            </View>
          ) : (
            <View style={styles.section}>
              <Text style={styles.label}>Search company</Text>
              <CompanyPicker
                model={model}
                buildNumber={buildNumber}
                onChange={onCompanyChange}
                onRetry={rebuild}
              />
            </View>
          )}
          <View style={styles.section}>
            <Text style={styles.label}>Choose customer role</Text>
            <WrenFoldDropDown
              controller={model.roleDropDownValueController}
              options={customerRoles}
              onChanged={onRoleChange}
              width={250}
              height={50}
              textStyle={styles.value}
              hintText="Please select..."
              accessibilityLabel="Customer role"
              borderWidth={2}
              borderRadius={8}
              borderColor={theme.lineColor}
              margin={dropDownMargin}
              testID="approval-role"
            />
          </View>
          <View style={styles.buttons}>
            <WFButtonWidget
              text="Approve"
              icon={{ name: 'check', size: 15 }}
              options={{ textStyle: styles.buttonLabel }}
              onPressed={onApprove}
              write={decisionWrite}
              testID="approval-approve"
            />
            <WFButtonWidget
              text="Reject"
              preset="danger"
              icon={{ name: 'cancel', size: 15 }}
              options={{ textStyle: styles.buttonLabel }}
              onPressed={onReject}
              write={decisionWrite}
              testID="approval-reject"
            />
          </View>
        </View>
      </ScrollView>
      <NavbarcustomFoot model={model.navbarcustomModel} updateCallback={rebuild} />
    </WFPageScaffold>
  );
}

/**
 * The existing companies, asked for on every build while shown; the loader until this
 * appearance's first reply, the failed state after a failed request. A reply without the two
 * lists gives a picker with no options.
 */
function CompanyPicker({
  model,
  buildNumber,
  onChange,
  onRetry,
}: {
  /**
   * Written to as well as read: the picker creates the company value and its controller here, so
   * they outlive the picker when the switch unmounts it.
   */
  model: AccountApprovalModel;
  /**
   * A changed number makes the hook send the request again, so each page rebuild refreshes the
   * list.
   */
  buildNumber: number;
  onChange: (value: string | null) => void;
  /**
   * The page passes its rebuild, so a retry is simply a new build with a new request.
   */
  onRetry: () => void;
}) {
  const companies = useBuildRequest(
    (signal) => NRgetAllCompaniesCall.call({ signal }),
    buildNumber,
  );
  return (
    <WFReplyView
      request={companies}
      onRetry={onRetry}
      renderReply={(reply) => {
        // Set only once a reply is there, so null keeps meaning "no list yet". On later replies
        // the value is no longer null, so a refreshed list does not wipe the company already
        // chosen.
        model.companyDropDownValue ??= '';
        model.companyDropDownValueController ??= new FormFieldController(
          model.companyDropDownValue,
        );
        // Each company's number and label come from the same element of the list.
        const options = companyList.options(reply.jsonBody);
        // Values and labels are matched by position: the label is what the user reads and
        // searches, the value at the same index is what onChange receives and the approval sends.
        return (
          <WrenFoldDropDown
            controller={model.companyDropDownValueController}
            options={options.values}
            optionLabels={options.labels}
            onChanged={onChange}
            width={300}
            height={50}
            textStyle={styles.value}
            hintText="Please select..."
            accessibilityLabel="Company"
            isSearchable
            searchHintText="Search for a company..."
            borderWidth={2}
            borderRadius={8}
            borderColor={theme.lineColor}
            margin={dropDownMargin}
            testID="approval-company"
          />
        );
      }}
    />
  );
}

/**
 * Shared by the role and company drop-downs. Like the styles below, it can be declared after the
 * components because they read it only when rendering, by which time the module has been fully
 * evaluated.
 */
const dropDownMargin = { start: 16, end: 16 };

/**
 * Labels use the theme's medium body style unchanged, while values take the same style at weight
 * 400, so the pair differs only in weight.
 */
const styles = StyleSheet.create({
  scroll: { flex: 1, marginBottom: 50 },
  scrollContent: { padding: 8 },
  card: { padding: 16, gap: 8, borderRadius: 8, backgroundColor: theme.secondaryBackground },
  detailRow: { flexDirection: 'row', alignItems: 'center' },
  // The rest of the row; a word longer than the row breaks (the web's flex items keep their
  // longest word whole otherwise).
  detailValue: { flex: 1, minWidth: 0 },
  label: theme.bodyMedium,
  value: TextStyleHelper.override(theme.bodyMedium, { fontWeight: 400 }),
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 8,
  },
  section: { gap: 6, paddingTop: 8 },
  error: TextStyleHelper.override(theme.bodySmall, {
    color: theme.alternate,
    fontSize: 12,
    fontWeight: 400,
  }),
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: 16 },
  buttonLabel: TextStyleHelper.override(theme.titleSmall, { color: palette.white, fontSize: 14 }),
});
