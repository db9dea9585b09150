/*
 * Shows the pending registrations as cards and carries out the decision on each. The build number
 * from usePage drives the request, WFReplyList renders its outcome, and rebuild starts the round
 * again from the retry button, the navigation foot or a rejection left without an answer. Approval
 * only passes the registration's fields on as route parameters, while rejection is confirmed and
 * sent by rejectRegistration.
 */
import { StyleSheet, Text, View } from 'react-native';

import { loggedGroupGuard } from '../../../auth/user_group';
import { NRaccountReviewCall } from '../../../backend/api_requests/api_calls';
import {
  registration,
  type RegistrationReply,
} from '../../../backend/api_requests/replies/registration';
import { NavbarcustomFoot } from '@/components/navbarcustom/navbarcustom_foot';
import { WFAppBar } from '../../../wren_fold/app_bar';
import { useBuildRequest } from '../../../wren_fold/build_request';
import { WFButtonWidget } from '../../../wren_fold/button';
import { backAction } from '../../../wren_fold/navigation';
import { useAfterFirstFrame } from '../../../wren_fold/page';
import { WFPageScaffold } from '../../../wren_fold/page_scaffold';
import { WFReplyList } from '../../../wren_fold/reply_list';
import { WFShrinkText } from '../../../wren_fold/shrink_text';
import { palette, TextStyleHelper, theme } from '../../../wren_fold/theme';
import { usePage } from '../../../wren_fold/use_page';
import { AccountReviewModel } from './account_review_model';
import { registrationDecisionWrite, rejectRegistration } from './reject_registration';

/**
 * Management's list of pending registrations, fetched on every build: "Approve" opens the
 * approval page for one, "Reject" refuses it and shows the list afresh.
 */
export function AccountReviewWidget() {
  const { model, context, rebuild, buildNumber } = usePage(AccountReviewModel);
  // Tied to buildNumber, so a new build asks again: one app state change gives one more call. The
  // signal is passed on so that the call can be aborted.
  const registrations = useBuildRequest(
    (signal) => NRaccountReviewCall.call({ signal }),
    buildNumber,
  );

  // The guard acts on the page's context, a side effect that does not belong in render, so it
  // waits for the first frame.
  useAfterFirstFrame(() => loggedGroupGuard(context));

  async function onApprove(item: RegistrationReply) {
    // Missing fields travel as the text 'null', so an absent street and city become 'null null'.
    // The email parameter carries the user name, not registration.email; the write key of the
    // Reject button is built from the same value.
    context.push('AccountApproval', {
      companyname: registration.company(item),
      address: `${registration.address1(item)} ${registration.city(item)}`,
      brn: registration.brn(item),
      contactno: registration.phone(item),
      email: registration.username(item),
      contactName: `${registration.firstName(item)} ${registration.lastName(item)}`,
    });
  }

  async function onReject(item: RegistrationReply) {
    // Waits through the dialog and the request. On false there is nothing left to do: the user
    // declined, or the failure has been shown and, where the answer never came, rebuild has
    // already been called.
    if (!(await rejectRegistration(context, registration.email(item), rebuild))) return;
    // The user may have left while the request ran; replacing the stack then would pull them away
    // from the page they went to. A replaced stack mounts a new page, which fetches the list
    // without the old state.
    if (context.isMounted()) context.replaceStack('AccountReview');
  }

  // Test IDs carry the index in the reply, so a card's buttons are found by position. Only Reject
  // has a write key, because it sends something; Approve just opens a page. The e-mail goes to the
  // server, the user name into the key.
  return (
    <WFPageScaffold
      backgroundColor={theme.primaryBackground}
      unfocusNode={model.unfocusNode}
      appBar={<WFAppBar title="Account Review" onBack={backAction(context)} testID="app-bar" />}
    >
      <View style={styles.listArea} testID="account-review-page">
        <WFReplyList
          request={registrations}
          onRetry={rebuild}
          contentContainerStyle={styles.listContent}
          renderItem={(item, index) => (
            <View style={styles.card} testID={`registration-${index}`}>
              <View style={styles.cardRow}>
                <Text style={styles.label}>Company Name: </Text>
                <WFShrinkText style={styles.value} minFontSize={10} boxStyle={styles.shrinkBox}>
                  {registration.company(item)}
                </WFShrinkText>
              </View>
              <View style={styles.cardRow}>
                <Text style={styles.label}>Email:</Text>
                <Text style={[styles.value, styles.wrappingValue]}>{registration.email(item)}</Text>
              </View>
              <View style={styles.buttons}>
                <WFButtonWidget
                  text="Approve"
                  icon={{ name: 'check', size: 15 }}
                  options={{ textStyle: styles.buttonLabel }}
                  onPressed={() => onApprove(item)}
                  testID={`registration-${index}-approve`}
                />
                <WFButtonWidget
                  text="Reject"
                  preset="danger"
                  icon={{ name: 'cancel', size: 15 }}
                  options={{ textStyle: styles.buttonLabel }}
                  onPressed={() => onReject(item)}
                  write={registrationDecisionWrite(registration.username(item))}
                  testID={`registration-${index}-reject`}
                />
              </View>
            </View>
          )}
          testID="account-review-list"
        />
      </View>
      <NavbarcustomFoot model={model.navbarcustomModel} updateCallback={rebuild} />
    </WFPageScaffold>
  );
}

/**
 * Both values fill the row beside their label but handle long text differently: the company name
 * shrinks, down to font size 10, and the e-mail address wraps.
 */
const styles = StyleSheet.create({
  listArea: { flex: 1, marginBottom: 50 },
  listContent: { paddingVertical: 8 },
  card: {
    marginVertical: 6,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 6,
    backgroundColor: theme.secondaryBackground,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  label: theme.bodyMedium,
  value: TextStyleHelper.override(theme.bodyMedium, { fontWeight: 400 }),
  shrinkBox: { flex: 1 },
  // The rest of the row, as the company name's box; a word longer than the row breaks.
  wrappingValue: { flex: 1, minWidth: 0 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: 8 },
  buttonLabel: TextStyleHelper.override(theme.titleSmall, { color: palette.white, fontSize: 14 }),
});
