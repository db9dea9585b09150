/*
 * Lets staff type an address and ask the auth service to send it a password-reset mail, beside a
 * drop-down of customer companies. The typed text lives in the page model's controller, so it
 * outlasts single renders, and the reset handler reads it from there at the moment of the press.
 * The customer list comes from its own request, and its reply view covers just the drop-down's
 * place, so the address field and the button work whatever the list's state. Typing, clearing,
 * choosing and retrying all end in the same rebuild.
 */
import { StyleSheet, Text, View } from 'react-native';

import { authManager } from '../../../auth/firebase_auth_manager';
import { NRgetAllCustomersCall } from '../../../backend/api_requests/api_calls';
import { customerList } from '../../../backend/api_requests/replies/customer';
import { NavbarcustomFoot } from '@/components/navbarcustom/navbarcustom_foot';
import { WFAppBar } from '../../../wren_fold/app_bar';
import { useBuildRequest } from '../../../wren_fold/build_request';
import { WFButtonWidget } from '../../../wren_fold/button';
import { FocusNode, TextEditingController } from '../../../wren_fold/controllers';
import { debounce } from '../../../wren_fold/debounce';
import { FormFieldController, WrenFoldDropDown } from '../../../wren_fold/drop_down';
import { backAction } from '../../../wren_fold/navigation';
import { WFPageScaffold } from '../../../wren_fold/page_scaffold';
import { WFReplyView } from '../../../wren_fold/reply_view';
import { textFieldLooks, WFTextField } from '../../../wren_fold/text_field';
import { TextStyleHelper, theme } from '../../../wren_fold/theme';
import { usePage } from '../../../wren_fold/use_page';
import { textOf } from '../../../wren_fold/utils';
import { ResetPasswordAdminModel } from './reset_password_admin_model';

/**
 * Sends a customer the hosted service's password-reset mail for the address typed. The customer
 * list is for looking only: no action reads the choice.
 */
export function ResetPasswordAdminWidget() {
  // The ??= keeps a controller or focus node that is already there, so running this again would
  // not lose typed text.
  const { model, context, rebuild, buildNumber } = usePage(ResetPasswordAdminModel, (m) => {
    m.emailTextController ??= new TextEditingController();
    m.emailFocusNode ??= new FocusNode();
  });
  // The request is tied to the build number; the retry below passes nothing but rebuild and relies
  // on that to ask again.
  const customers = useBuildRequest(
    (signal) => NRgetAllCustomersCall.call({ signal }),
    buildNumber,
  );
  // Computed at render, so the clear button follows the text only after a rebuild, not at each
  // keystroke.
  const hasEmail = textOf(model.emailTextController) !== '';

  // Reads the controller again instead of using hasEmail, which can lag the field while a
  // debounced rebuild is pending.
  async function onReset() {
    // Sent as typed: the service decides what a blank address means.
    const email = textOf(model.emailTextController);
    // Only the empty string stops here; a single space is not equal to '' and goes on to the
    // service.
    if (email === '') {
      void context.messenger.showSnackBar('Email required!');
      return;
    }
    // Awaited, so the promise given to the button settles only once the reset call has ended.
    await authManager.resetPassword(context.messenger, email);
  }

  // Typing rebuilds the page after a pause of 2000 ms: keys at 0 and 1500 ms give one rebuild at
  // about 3500 ms. All it refreshes is the clear button.
  function onEmailChange() {
    debounce('_model.emailTextController', 2000, rebuild, context);
  }

  return (
    <WFPageScaffold
      backgroundColor={theme.primaryBackground}
      unfocusNode={model.unfocusNode}
      appBar={<WFAppBar title="Reset Password" onBack={backAction(context)} testID="app-bar" />}
    >
      <View style={styles.column} testID="reset-password-admin-page">
        <View style={styles.row}>
          <Text style={styles.label}>Customer</Text>
          <WFReplyView
            request={customers}
            onRetry={rebuild}
            stateStyle={styles.customerState}
            renderReply={(reply) => {
              // Made once and kept on the model, so the rebuild that follows a choice hands the
              // drop-down the same controller, with the choice still in it.
              model.dropDownValueController ??= new FormFieldController<string>(null);
              return (
                <WrenFoldDropDown
                  controller={model.dropDownValueController}
                  // Each customer's company, duplicates kept; a reply without any gives none.
                  options={customerList.companies(reply.jsonBody)}
                  onChanged={rebuild}
                  width={180}
                  height={50}
                  textStyle={styles.value}
                  hintText="Please select..."
                  accessibilityLabel="Customer"
                  borderWidth={0}
                  borderRadius={0}
                  borderColor="transparent"
                  margin={{ start: 12, end: 12 }}
                  testID="reset-password-customer"
                />
              );
            }}
          />
        </View>
        <View style={styles.row}>
          <Text style={styles.label}>Password</Text>
          <View style={styles.field}>
            <WFTextField
              look={textFieldLooks.filled}
              hint="[Some hint text...]"
              keyboard="visible-password"
              autoFocus
              controller={model.emailTextController}
              focusNode={model.emailFocusNode}
              onChangeText={onEmailChange}
              clear={{ isShown: hasEmail, onClear: rebuild }}
              testID="reset-password-email"
            />
          </View>
        </View>
        <View style={styles.buttonRow}>
          <WFButtonWidget text="Reset" onPressed={onReset} write testID="reset-password-reset" />
        </View>
      </View>
      <NavbarcustomFoot model={model.navbarcustomModel} updateCallback={rebuild} />
    </WFPageScaffold>
  );
}

/**
 * The label width of 80 lines up both rows' fields. The waiting or failed state of the customer
 * list takes the drop-down's own 180 by 50, so the row keeps its size when the reply arrives.
 */
const styles = StyleSheet.create({
  column: { paddingTop: 20, paddingHorizontal: 16, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: {
    ...theme.bodyMedium,
    width: 80,
  },
  value: TextStyleHelper.override(theme.bodyMedium, { fontWeight: 400 }),
  customerState: { width: 180, minHeight: 50, flexGrow: 0, padding: 0 },
  field: { flex: 1 },
  buttonRow: { alignItems: 'center', paddingTop: 8 },
});
