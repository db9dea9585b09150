import { StyleSheet, Text, View } from 'react-native';

import { loggedGroupGuard } from '../../../auth/user_group';
import { NRaccountReviewCall } from '../../../backend/api_requests/api_calls';
import { NavbarcustomFoot } from '@/components/navbarcustom/navbarcustom_foot';
import { WFAppBar } from '../../../wren_fold/app_bar';
import { useBuildRequest } from '../../../wren_fold/build_request';
import { WFButtonWidget } from '../../../wren_fold/button';
import { backAction } from '../../../wren_fold/navigation';
import { useAfterFirstFrame } from '../../../wren_fold/page';
import { PageScaffold } from '../../../wren_fold/page_scaffold';
import { replyText } from '../../../wren_fold/reply';
import { ReplyList } from '../../../wren_fold/reply_list';
import { ShrinkText } from '../../../wren_fold/shrink_text';
import { TextStyleHelper, theme } from '../../../wren_fold/theme';
import { ThreeDotLoader } from '../../../wren_fold/three_dot_loader';
import { usePage } from '../../../wren_fold/use_page';
import { AccountReviewModel } from './account_review_model';
import { rejectRegistration } from './reject_registration';

/**
 * Management's list of pending registrations, fetched on every build: "Approve" opens the
 * approval page for one, "Reject" refuses it and shows the list afresh.
 */
export function AccountReviewWidget() {
  const { model, context, rebuild, buildNumber } = usePage(AccountReviewModel);
  const registrations = useBuildRequest(
    (signal) => NRaccountReviewCall.call({ signal }),
    buildNumber,
  );

  useAfterFirstFrame(() => loggedGroupGuard(context));

  async function onApprove(registration: unknown) {
    const text = (path: string) => replyText(registration, path);
    context.push('AccountApproval', {
      companyname: text('$.company'),
      address: `${text('$.address1')} ${text('$.city')}`,
      brn: text('$.brn'),
      contactno: text('$.phone'),
      email: text('$.username'),
      contactName: `${text('$.first_name')} ${text('$.last_name')}`,
    });
  }

  async function onReject(registration: unknown) {
    if (!(await rejectRegistration(context, replyText(registration, '$.email')))) return;
    if (context.isMounted()) context.replaceStack('AccountReview');
  }

  return (
    <PageScaffold
      backgroundColor={theme.primaryBackground}
      unfocusNode={model.unfocusNode}
      appBar={<WFAppBar title="Account Review" onBack={backAction(context)} testID="app-bar" />}
    >
      <View style={styles.listArea} testID="account-review-page">
        {registrations.hasReply ? (
          // A reply that is not a JSON array (no reply, an error object) lists nothing.
          <ReplyList
            reply={registrations.reply.jsonBody}
            contentContainerStyle={styles.listContent}
            renderItem={(registration, index) => (
              <View style={styles.card} testID={`registration-${index}`}>
                <View style={styles.cardRow}>
                  <Text style={styles.label}>Company Name: </Text>
                  <ShrinkText style={styles.value} minFontSize={10} boxStyle={styles.shrinkBox}>
                    {replyText(registration, '$.company')}
                  </ShrinkText>
                </View>
                <View style={styles.cardRow}>
                  <Text style={styles.label}>Email:</Text>
                  <Text style={styles.value}>{replyText(registration, '$.email')}</Text>
                </View>
                <View style={styles.buttons}>
                  <WFButtonWidget
                    text="Approve"
                    icon={{ name: 'check', size: 15 }}
                    options={{ textStyle: styles.buttonLabel }}
                    onPressed={() => onApprove(registration)}
                    testID={`registration-${index}-approve`}
                  />
                  <WFButtonWidget
                    text="Reject"
                    preset="danger"
                    icon={{ name: 'cancel', size: 15 }}
                    options={{ textStyle: styles.buttonLabel }}
                    onPressed={() => onReject(registration)}
                    testID={`registration-${index}-reject`}
                  />
                </View>
              </View>
            )}
            testID="account-review-list"
          />
        ) : (
          <View style={styles.loader}>
            <ThreeDotLoader size={50} />
          </View>
        )}
      </View>
      <NavbarcustomFoot model={model.navbarcustomModel} updateCallback={rebuild} />
    </PageScaffold>
  );
}

const styles = StyleSheet.create({
  listArea: { flex: 1, marginBottom: 50 },
  listContent: { paddingVertical: 8 },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: {
    marginVertical: 6,
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 6,
    backgroundColor: theme.secondaryBackground,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  label: TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Poppins' }),
  value: TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Poppins', fontWeight: 400 }),
  shrinkBox: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: 8 },
  buttonLabel: TextStyleHelper.override(theme.titleSmall, {
    fontFamily: 'Poppins',
    color: '#FFFFFF',
    fontSize: 14,
  }),
});
