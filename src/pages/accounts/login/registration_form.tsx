import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NRcustomerRegistrationCall } from '../../../backend/api_requests/api_calls';
import { authManager } from '../../../auth/firebase_auth_manager';
import type { BaseAuthUser } from '../../../auth/base_auth_user';
import { WFButtonWidget } from '../../../wren_fold/button';
import type { FocusNode, TextEditingController } from '../../../wren_fold/controllers';
import type { WFContext } from '../../../wren_fold/navigation';
import { argb, TextStyleHelper, WrenFoldTheme } from '../../../wren_fold/theme';
import { textOf } from '../../../wren_fold/utils';
import { LoginTextField } from './login_text_field';
import { panelButtonOptions, panelTitleStyle } from './panel_styles';

/** The part of a page model that holds the registration form. */
export type RegistrationFormModel = {
  emailFocusNode: FocusNode | null;
  emailController: TextEditingController | null;
  passwordFocusNode: FocusNode | null;
  passwordController: TextEditingController | null;
  passwordVisibility: boolean;
  password2FocusNode: FocusNode | null;
  password2Controller: TextEditingController | null;
  password2Visibility: boolean;
  firstNameFocusNode: FocusNode | null;
  firstNameController: TextEditingController | null;
  lastNameFocusNode: FocusNode | null;
  lastNameController: TextEditingController | null;
  companyFocusNode: FocusNode | null;
  companyController: TextEditingController | null;
  companyAddressFocusNode: FocusNode | null;
  companyAddressController: TextEditingController | null;
  cityFocusNode: FocusNode | null;
  cityController: TextEditingController | null;
  phoneFocusNode: FocusNode | null;
  phoneController: TextEditingController | null;
  brnFocusNode: FocusNode | null;
  brnController: TextEditingController | null;
  vatFocusNode: FocusNode | null;
  vatController: TextEditingController | null;
  checkboxListTileValue: boolean | null;
};

/**
 * The checks and the two sign-ups of "Register": the passwords must match and the terms be
 * accepted (else a dialog, and nothing is sent); then the registration goes to the business API
 * and, once it has been received, the hosted account is made. Gives the new, signed-in user, or
 * null when the action stopped (what stopped it has been shown) and the form keeps its texts.
 */
export async function submitRegistration(
  context: Pick<WFContext, 'messenger'>,
  form: RegistrationFormModel,
): Promise<BaseAuthUser | null> {
  const email = textOf(form.emailController);
  const password = textOf(form.passwordController);
  if (password !== textOf(form.password2Controller)) {
    await context.messenger.showRefusalDialog({
      title: 'Error',
      text: 'Your passwords do not match',
    });
    return null;
  }
  if (form.checkboxListTileValue !== true) {
    await context.messenger.showRefusalDialog({
      title: 'Terms',
      text: 'You need to accept the terms & conditions',
    });
    return null;
  }

  const registration = await NRcustomerRegistrationCall.call({
    address1: textOf(form.companyAddressController),
    brn: textOf(form.brnController),
    city: textOf(form.cityController),
    company: textOf(form.companyController),
    email,
    firstName: textOf(form.firstNameController),
    lastName: textOf(form.lastNameController),
    password,
    phone: textOf(form.phoneController),
    vat: textOf(form.vatController),
  });
  // A hosted account without its registration could sign in nowhere and would block a retry
  // with the same address: stop here and let the user send the form again.
  if (!registration.succeeded) {
    await context.messenger.showRefusalDialog({
      title: 'Error',
      text: 'Your registration could not be sent. Please try again.',
    });
    return null;
  }

  return authManager.createAccountWithEmail(context.messenger, email, password);
}

export type RegistrationFormProps = {
  form: RegistrationFormModel;
  /** Rebuilds the page after an eye or the check box changed the form. */
  rebuild: () => void;
  /** Runs on "Register"; the button shows its spinner until it ends. */
  onRegister: () => Promise<unknown>;
};

type InputSpec = {
  label: string;
  hint?: string;
  keyboard?: 'email-address' | 'phone-pad';
  controller: TextEditingController | null;
  focusNode: FocusNode | null;
  testID: string;
};

/** The "Create a B2B Account" form on the primary colour, scrolling; it has no validators. */
export function RegistrationForm({ form, rebuild, onRegister }: RegistrationFormProps) {
  const theme = WrenFoldTheme.of();
  const titleStyle = panelTitleStyle(theme);
  const registerButtonOptions = panelButtonOptions(theme);
  // Shown unticked from the first build on, without a rebuild of its own.
  form.checkboxListTileValue ??= false;

  const plainInputs: InputSpec[] = [
    input('First Name', form.firstNameController, form.firstNameFocusNode, 'register-first-name'),
    input('Last Name', form.lastNameController, form.lastNameFocusNode, 'register-last-name'),
    input('Company', form.companyController, form.companyFocusNode, 'register-company'),
    input(
      'Company Address',
      form.companyAddressController,
      form.companyAddressFocusNode,
      'register-company-address',
    ),
    input('City', form.cityController, form.cityFocusNode, 'register-city'),
    {
      ...input('Phone', form.phoneController, form.phoneFocusNode, 'register-phone'),
      keyboard: 'phone-pad',
    },
    input('BRN', form.brnController, form.brnFocusNode, 'register-brn'),
    input('VAT', form.vatController, form.vatFocusNode, 'register-vat'),
  ];

  function onTogglePassword() {
    form.passwordVisibility = !form.passwordVisibility;
    rebuild();
  }

  function onTogglePassword2() {
    form.password2Visibility = !form.password2Visibility;
    rebuild();
  }

  function onTermsChange(isAccepted: boolean) {
    form.checkboxListTileValue = isAccepted;
    rebuild();
  }

  return (
    <ScrollView
      style={{ backgroundColor: theme.primary }}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="register-form"
    >
      <Text style={titleStyle} role="heading">
        Create a B2B Account
      </Text>
      <LoginTextField
        label="Your email address..."
        hint="Enter your email..."
        keyboard="email-address"
        controller={form.emailController}
        focusNode={form.emailFocusNode}
        labelColor={LABEL_COLOR}
        textColor={TEXT_COLOR}
        testID="register-email"
      />
      <LoginTextField
        label="Password"
        hint="Enter your password..."
        password={{
          isObscured: !form.passwordVisibility,
          onToggleObscured: onTogglePassword,
          isNew: true,
        }}
        controller={form.passwordController}
        focusNode={form.passwordFocusNode}
        labelColor={LABEL_COLOR}
        textColor={TEXT_COLOR}
        testID="register-password"
      />
      <LoginTextField
        label="Password"
        hint="Re-enter your password..."
        password={{
          isObscured: !form.password2Visibility,
          onToggleObscured: onTogglePassword2,
          isNew: true,
        }}
        controller={form.password2Controller}
        focusNode={form.password2FocusNode}
        labelColor={LABEL_COLOR}
        textColor={TEXT_COLOR}
        testID="register-password2"
      />
      {plainInputs.map((spec) => (
        <LoginTextField
          key={spec.testID}
          {...spec}
          labelColor={LABEL_COLOR}
          textColor={TEXT_COLOR}
        />
      ))}
      <TermsCheckboxTile isAccepted={form.checkboxListTileValue} onChange={onTermsChange} />
      <View style={styles.buttonRow}>
        <WFButtonWidget
          text="Register"
          onPressed={onRegister}
          options={registerButtonOptions}
          testID="register-button"
        />
      </View>
    </ScrollView>
  );
}

function input(
  label: string,
  controller: TextEditingController | null,
  focusNode: FocusNode | null,
  testID: string,
): InputSpec {
  return { label, controller, focusNode, testID };
}

/** The terms line with its box at the end; the text links to nothing. */
function TermsCheckboxTile({
  isAccepted,
  onChange,
}: {
  isAccepted: boolean;
  onChange: (isAccepted: boolean) => void;
}) {
  const theme = WrenFoldTheme.of();
  const termsTextStyle = TextStyleHelper.override(theme.bodySmall, {
    fontFamily: 'Poppins',
    color: '#FFFFFF',
    fontSize: 12,
    fontWeight: 400,
  });
  return (
    <Pressable
      role="checkbox"
      aria-checked={isAccepted}
      accessibilityState={{ checked: isAccepted }}
      testID="register-terms"
      style={styles.termsTile}
      onPress={() => onChange(!isAccepted)}
    >
      <Text style={[termsTextStyle, styles.termsText]}>
        I accept the terms & conditions of use of KelmoDravin app.
      </Text>
      <View
        style={[styles.checkbox, isAccepted && { backgroundColor: theme.primary }]}
        testID="register-terms-box"
      >
        {isAccepted && <MaterialIcons name="check" size={16} color="#FFFFFF" />}
      </View>
    </Pressable>
  );
}

const LABEL_COLOR = argb(0xff57636c);
const TEXT_COLOR = argb(0xff1d2429);

const styles = StyleSheet.create({
  content: { padding: 24, gap: 16, paddingBottom: 40 },
  termsTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingVertical: 4,
  },
  termsText: { flex: 1 },
  checkbox: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonRow: { alignItems: 'center', paddingTop: 8 },
});
