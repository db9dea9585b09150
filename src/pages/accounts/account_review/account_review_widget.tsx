// eslint-disable-next-line no-restricted-imports -- the kit's icon component takes this glyph over
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useWFAppState } from '../../../app_state';
import { loggedGroupGuard } from '../../../auth/user_group';
import { NavbarcustomWidget } from '../../../components/navbarcustom/navbarcustom_widget';
import { NRaccountReviewCall } from '../../../backend/api_requests/api_calls';
import { useBuildRequest } from '../../../wren_fold/build_request';
import { WFButtonWidget, type WFButtonOptions } from '../../../wren_fold/button';
import { getJsonField } from '../../../wren_fold/json_path';
import { jsonTextForm } from '../../../wren_fold/json_text';
import { wrapWithModel } from '../../../wren_fold/model';
import { useWFContext, type WFContext } from '../../../wren_fold/navigation';
import {
  PageBackgroundTap,
  useAfterFirstFrame,
  usePageModel,
  useRebuild,
} from '../../../wren_fold/page';
import { TextStyleHelper, WrenFoldTheme } from '../../../wren_fold/theme';
import { ThreeDotLoader } from '../../../wren_fold/three_dot_loader';
import { AccountReviewModel } from './account_review_model';
import { rejectRegistration } from './reject_registration';

const REJECT_COLOR = '#EE6060';

/** The text form of `path` in one registration ("null" when absent). */
function field(registration: unknown, path: string): string {
  return jsonTextForm(getJsonField(registration, path));
}

/**
 * Management's list of pending registrations, fetched on every build: "Approve" opens the
 * approval page for one, "Reject" refuses it and shows the list afresh.
 */
export function AccountReviewWidget() {
  const model = usePageModel(AccountReviewModel);
  useWFAppState();
  const { buildNumber, rebuild } = useRebuild();
  const context = useWFContext();
  const registrations = useBuildRequest(
    (signal) => NRaccountReviewCall.call({ signal }),
    buildNumber,
  );
  useAfterFirstFrame(() => loggedGroupGuard(context));
  const theme = WrenFoldTheme.of();

  // A reply that is not a JSON array (no reply, an error object) lists nothing.
  const list = registrations.hasReply ? getJsonField(registrations.reply.jsonBody, '$') : [];
  const items: unknown[] = Array.isArray(list) ? list : [];

  function onApprove(registration: unknown) {
    context.push('AccountApproval', {
      companyname: field(registration, '$.company'),
      address: `${field(registration, '$.address1')} ${field(registration, '$.city')}`,
      brn: field(registration, '$.brn'),
      contactno: field(registration, '$.phone'),
      email: field(registration, '$.username'),
      contactName: `${field(registration, '$.first_name')} ${field(registration, '$.last_name')}`,
    });
  }

  async function onReject(page: WFContext, registration: unknown) {
    if (!(await rejectRegistration(page, field(registration, '$.email')))) return;
    if (page.isMounted()) page.replaceStack('AccountReview');
  }

  return (
    <PageBackgroundTap unfocusNode={model.unfocusNode}>
      <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
        <Appbar.Header elevated style={{ backgroundColor: theme.primary }}>
          {context.canPop() && <Appbar.BackAction color="#FFFFFF" onPress={() => context.pop()} />}
          <Appbar.Content title="Account Review" titleStyle={appBarTitleStyle(theme)} />
        </Appbar.Header>
        <View style={styles.listArea} testID="account-review-page">
          {registrations.hasReply ? (
            <FlatList
              data={items}
              keyExtractor={(_, index) => String(index)}
              contentContainerStyle={styles.listContent}
              renderItem={({ item, index }) => (
                <RegistrationCard
                  registration={item}
                  index={index}
                  onApprove={() => onApprove(item)}
                  onReject={() => onReject(context, item)}
                />
              )}
              testID="account-review-list"
            />
          ) : (
            <View style={styles.loader}>
              <ThreeDotLoader color={theme.primary} size={50} />
            </View>
          )}
        </View>
        <View style={styles.bottomBar}>
          {wrapWithModel({
            model: model.navbarcustomModel,
            child: <NavbarcustomWidget />,
            updateCallback: rebuild,
          })}
        </View>
      </View>
    </PageBackgroundTap>
  );
}

/** One registration: its company and e-mail, "Approve" and "Reject". */
function RegistrationCard({
  registration,
  index,
  onApprove,
  onReject,
}: {
  registration: unknown;
  index: number;
  onApprove: () => Promise<void> | void;
  onReject: () => Promise<void>;
}) {
  const theme = WrenFoldTheme.of();
  const labelStyle = TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Poppins' });
  const valueStyle = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Poppins',
    fontWeight: 400,
  });
  return (
    <View
      style={[styles.card, { backgroundColor: theme.secondaryBackground }]}
      testID={`registration-${index}`}
    >
      <View style={styles.cardRow}>
        <Text style={labelStyle}>Company Name: </Text>
        <Text style={[valueStyle, styles.shrink]} numberOfLines={1} adjustsFontSizeToFit>
          {field(registration, '$.company')}
        </Text>
      </View>
      <View style={styles.cardRow}>
        <Text style={labelStyle}>Email:</Text>
        <Text style={valueStyle}>{field(registration, '$.email')}</Text>
      </View>
      <View style={styles.buttons}>
        <WFButtonWidget
          text="Approve"
          icon={<MaterialIcons name="check" size={15} color="#FFFFFF" />}
          onPressed={async () => onApprove()}
          options={cardButtonOptions(theme, theme.primary)}
          testID={`registration-${index}-approve`}
        />
        <WFButtonWidget
          text="Reject"
          icon={<MaterialIcons name="cancel" size={15} color="#FFFFFF" />}
          onPressed={onReject}
          options={cardButtonOptions(theme, REJECT_COLOR)}
          testID={`registration-${index}-reject`}
        />
      </View>
    </View>
  );
}

function appBarTitleStyle(theme: WrenFoldTheme) {
  return TextStyleHelper.override(theme.headlineMedium, {
    fontFamily: 'Poppins',
    color: '#FFFFFF',
    fontSize: 22,
  });
}

function cardButtonOptions(theme: WrenFoldTheme, color: string): WFButtonOptions {
  return {
    textStyle: TextStyleHelper.override(theme.titleSmall, {
      fontFamily: 'Poppins',
      color: '#FFFFFF',
      fontSize: 14,
    }),
    elevation: 2,
    height: 40,
    width: 130,
    padding: {},
    color,
    iconPadding: {},
    borderRadius: 8,
    borderSide: { color: 'transparent', width: 1 },
  };
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  listArea: { flex: 1, marginBottom: 50 },
  listContent: { paddingVertical: 8 },
  loader: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { marginVertical: 6, paddingHorizontal: 16, paddingVertical: 12, gap: 6 },
  cardRow: { flexDirection: 'row', alignItems: 'center' },
  shrink: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: 8 },
  bottomBar: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center' },
});
