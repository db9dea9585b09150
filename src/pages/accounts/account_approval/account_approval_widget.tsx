// eslint-disable-next-line no-restricted-imports -- the kit's icon component takes this glyph over
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Switch, Text, TextInput, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useWFAppState } from '../../../app_state';
import { loggedGroupGuard } from '../../../auth/user_group';
import {
  NRcustomerApproveCall,
  NRgetAllCompaniesCall,
} from '../../../backend/api_requests/api_calls';
import { NavbarcustomWidget } from '../../../components/navbarcustom/navbarcustom_widget';
import { useBuildRequest } from '../../../wren_fold/build_request';
import { WFButtonWidget, type WFButtonOptions } from '../../../wren_fold/button';
import {
  FocusNode,
  TextEditingController,
  useControllerText,
} from '../../../wren_fold/controllers';
import { debounce } from '../../../wren_fold/debounce';
import { FormFieldController, WrenFoldDropDown } from '../../../wren_fold/drop_down';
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
import { textOf } from '../../../wren_fold/utils';
import { showWriteFailure } from '../../../wren_fold/write_failure';
import { rejectRegistration } from '../account_review/reject_registration';
import { AccountApprovalModel, customerRoles } from './account_approval_model';

const REJECT_COLOR = '#EE6060';

/** The texts of every match of `path`, in document order; none when nothing matches. */
function textsAt(reply: unknown, path: string): string[] {
  const values = getJsonField(reply, path, true);
  return Array.isArray(values) ? values.map(jsonTextForm) : [];
}

/** The registration under review, as the review page or a message gives it. */
export type AccountApprovalWidgetProps = {
  companyname?: string;
  address?: string;
  brn?: string;
  contactno?: string;
  /** The registration's user name: the address that "Approve" and "Reject" send. */
  email?: string;
  contactName?: string;
};

/**
 * Management's decision on one pending registration: a new customer number or an existing
 * company, and the role. Approve and Reject both end on a fresh review page.
 */
export function AccountApprovalWidget({
  companyname,
  address,
  brn,
  contactno,
  email,
  contactName,
}: AccountApprovalWidgetProps) {
  const model = usePageModel(AccountApprovalModel, (m) => {
    m.customerNoController ??= new TextEditingController();
    m.customerNoFocusNode ??= new FocusNode();
  });
  useWFAppState();
  const { buildNumber, rebuild } = useRebuild();
  const context = useWFContext();
  useAfterFirstFrame(() => loggedGroupGuard(context));
  const theme = WrenFoldTheme.of();

  model.switchValue ??= true;
  model.roleDropDownValue ??= customerRoles[0];
  model.roleDropDownValueController ??= new FormFieldController(model.roleDropDownValue);
  const isNewCustomer = model.switchValue;
  const hasCustomerNo = textOf(model.customerNoController) !== '';

  /** Refuses when a message opened the page without the registration's address. */
  async function hasEmail(page: WFContext): Promise<boolean> {
    if (email) return true;
    await page.messenger.showRefusalDialog({
      title: 'Error',
      text: 'This registration has no e-mail address.',
    });
    return false;
  }

  async function onApprove(page: WFContext) {
    if (!(await hasEmail(page))) return;
    const role = model.roleDropDownValue ?? '';
    let posCustomerId: string;
    let question = `Are you sure you want to approve this customer as ${role}`;
    if (model.switchValue !== false) {
      posCustomerId = textOf(model.customerNoController);
      model.customerNoError = model.customerNoControllerValidator(posCustomerId);
      rebuild();
      if (model.customerNoError !== null) return;
    } else {
      posCustomerId = model.companyDropDownValue ?? '';
      if (posCustomerId === '') {
        await page.messenger.showRefusalDialog({
          title: 'Error',
          text: 'Please select a company',
        });
        return;
      }
      question += ` for company: ${posCustomerId}`;
    }
    const confirmed = await page.messenger.showConfirmDialog({
      title: 'Customer Approval',
      text: question,
      cancelLabel: 'Cancel',
      confirmLabel: 'Confirm',
    });
    if (confirmed !== true) return;
    const response = await NRcustomerApproveCall.call({
      b2bGroup: role,
      email: email ?? '',
      posCustomerId,
    });
    if (!response.succeeded) {
      await showWriteFailure(
        page.messenger,
        response,
        'The approval could not be sent. Please try again.',
      );
      return;
    }
    page.replaceStack('AccountReview', undefined, 'fade300');
    void page.messenger.showSnackBar('Account Approved', {
      durationMs: 4000,
      textColor: theme.primaryBtnText,
      backgroundColor: theme.primary,
    });
  }

  async function onReject(page: WFContext) {
    if (!(await hasEmail(page))) return;
    if (!(await rejectRegistration(page, email ?? ''))) return;
    if (page.isMounted()) page.replaceStack('AccountReview');
  }

  function onSwitchChanged(value: boolean) {
    model.switchValue = value;
    rebuild();
  }

  function onCustomerNoChanged() {
    debounce('_model.customerNoController', 2000, rebuild, context);
  }

  function onClearCustomerNo() {
    model.customerNoController!.clear();
    rebuild();
  }

  function onCompanyChanged(value: string | null) {
    model.companyDropDownValue = value;
    rebuild();
  }

  function onRoleChanged(value: string | null) {
    model.roleDropDownValue = value;
    rebuild();
  }

  const details: [string, string | undefined, boolean][] = [
    ['Company Name: ', companyname, true],
    ['Address:', address, true],
    ['BRN:', brn, false],
    ['Contact Name:', contactName, true],
    ['Phone:', contactno, false],
    ['Email:', email, false],
  ];
  const labelStyle = TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Poppins' });
  const valueStyle = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Poppins',
    fontWeight: 400,
  });

  return (
    <PageBackgroundTap unfocusNode={model.unfocusNode}>
      <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
        <Appbar.Header elevated style={{ backgroundColor: theme.primary }}>
          {context.canPop() && <Appbar.BackAction color="#FFFFFF" onPress={() => context.pop()} />}
          <Appbar.Content title="Account Approval" titleStyle={appBarTitleStyle(theme)} />
        </Appbar.Header>
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.scrollContent}
          keyboardShouldPersistTaps="handled"
          testID="account-approval-page"
        >
          <View style={[styles.card, { backgroundColor: theme.secondaryBackground }]}>
            {details.map(([label, value, shrinks]) => (
              <View key={label} style={styles.detailRow}>
                <Text style={labelStyle}>{label}</Text>
                <Text
                  style={[valueStyle, styles.detailValue]}
                  numberOfLines={shrinks ? 1 : undefined}
                  adjustsFontSizeToFit={shrinks}
                  testID={`approval-${label.replace(/[^A-Za-z]/g, '').toLowerCase()}`}
                >
                  {value ?? ''}
                </Text>
              </View>
            ))}
            <View style={styles.switchRow}>
              <Text style={labelStyle}>New customer?</Text>
              <Switch
                value={isNewCustomer}
                onValueChange={onSwitchChanged}
                thumbColor={isNewCustomer ? theme.primary : theme.secondaryText}
                trackColor={{ true: theme.accent1, false: theme.alternate }}
                testID="approval-new-customer"
              />
            </View>
            {isNewCustomer ? (
              <CustomerNoField
                controller={model.customerNoController!}
                focusNode={model.customerNoFocusNode}
                error={model.customerNoError}
                hasClearIcon={hasCustomerNo}
                onChanged={onCustomerNoChanged}
                onClear={onClearCustomerNo}
              />
            ) : (
              <View style={styles.section}>
                <Text style={labelStyle}>Search company</Text>
                <CompanyPicker
                  model={model}
                  buildNumber={buildNumber}
                  onChanged={onCompanyChanged}
                />
              </View>
            )}
            <View style={styles.section}>
              <Text style={labelStyle}>Choose customer role</Text>
              <WrenFoldDropDown
                controller={model.roleDropDownValueController}
                options={customerRoles}
                onChanged={onRoleChanged}
                width={250}
                height={50}
                textStyle={valueStyle}
                hintText="Please select..."
                borderWidth={2}
                borderRadius={8}
                borderColor={theme.lineColor}
                margin={{ start: 16, top: 4, end: 16, bottom: 4 }}
                testID="approval-role"
              />
            </View>
            <View style={styles.buttons}>
              <WFButtonWidget
                text="Approve"
                icon={<MaterialIcons name="check" size={15} color="#FFFFFF" />}
                onPressed={() => onApprove(context)}
                options={decisionButtonOptions(theme, theme.primary)}
                testID="approval-approve"
              />
              <WFButtonWidget
                text="Reject"
                icon={<MaterialIcons name="cancel" size={15} color="#FFFFFF" />}
                onPressed={() => onReject(context)}
                options={decisionButtonOptions(theme, REJECT_COLOR)}
                testID="approval-reject"
              />
            </View>
          </View>
        </ScrollView>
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

/**
 * The existing companies, asked for on every build while shown; the spinner until this
 * appearance's first reply. A reply without the two lists gives a picker with no options.
 */
function CompanyPicker({
  model,
  buildNumber,
  onChanged,
}: {
  model: AccountApprovalModel;
  buildNumber: number;
  onChanged: (value: string | null) => void;
}) {
  const theme = WrenFoldTheme.of();
  const companies = useBuildRequest(
    (signal) => NRgetAllCompaniesCall.call({ signal }),
    buildNumber,
  );
  if (!companies.hasReply) {
    return (
      <View style={styles.pickerLoader}>
        <ThreeDotLoader color={theme.primary} size={50} />
      </View>
    );
  }
  model.companyDropDownValue ??= '';
  model.companyDropDownValueController ??= new FormFieldController(model.companyDropDownValue);
  const body = companies.reply.jsonBody;
  return (
    <WrenFoldDropDown
      controller={model.companyDropDownValueController}
      options={textsAt(body, '$..poscustomerid')}
      optionLabels={textsAt(body, '$..company_poscustomerid')}
      onChanged={onChanged}
      width={300}
      height={50}
      textStyle={TextStyleHelper.override(theme.bodyMedium, {
        fontFamily: 'Poppins',
        fontWeight: 400,
      })}
      hintText="Please select..."
      isSearchable
      searchHintText="Search for a company..."
      borderWidth={2}
      borderRadius={8}
      borderColor={theme.lineColor}
      margin={{ start: 16, top: 4, end: 16, bottom: 4 }}
      testID="approval-company"
    />
  );
}

/** "Create a Customer No.": focused on arrival, filled, with its check's message under it. */
function CustomerNoField({
  controller,
  focusNode,
  error,
  hasClearIcon,
  onChanged,
  onClear,
}: {
  controller: TextEditingController;
  focusNode: FocusNode | null;
  error: string | null;
  hasClearIcon: boolean;
  onChanged: () => void;
  onClear: () => void;
}) {
  const theme = WrenFoldTheme.of();
  const text = useControllerText(controller);
  return (
    <View style={styles.section}>
      <View style={[styles.field, { backgroundColor: theme.primaryBackground }]}>
        <Text style={theme.bodySmall}>Create a Customer No.</Text>
        <View style={styles.fieldRow}>
          <TextInput
            ref={focusNode?.ref}
            autoFocus
            value={text}
            onChangeText={(next) => {
              controller.text = next;
              onChanged();
            }}
            placeholder="Customer Number"
            placeholderTextColor={theme.secondaryText}
            style={[theme.bodyMedium, styles.input]}
            testID="approval-customer-no"
          />
          {hasClearIcon && (
            <Pressable
              onPress={onClear}
              accessibilityLabel="Clear"
              testID="approval-customer-no-clear"
            >
              <MaterialIcons name="clear" size={22} color="#757575" />
            </Pressable>
          )}
        </View>
      </View>
      {error !== null && (
        <Text style={[theme.bodySmall, { color: '#B00020' }]} testID="approval-customer-no-error">
          {error}
        </Text>
      )}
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

function decisionButtonOptions(theme: WrenFoldTheme, color: string): WFButtonOptions {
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
  scroll: { flex: 1, marginBottom: 50 },
  scrollContent: { padding: 8 },
  card: { padding: 16, gap: 8, borderRadius: 8 },
  detailRow: { flexDirection: 'row', alignItems: 'center' },
  detailValue: { flex: 1 },
  switchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingTop: 8,
  },
  section: { gap: 6, paddingTop: 8 },
  field: { borderRadius: 8, paddingHorizontal: 12, paddingTop: 6 },
  fieldRow: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, height: 40 },
  pickerLoader: { height: 50, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingTop: 16 },
  bottomBar: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center' },
});
