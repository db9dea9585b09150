import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { NRcustomerRegistrationCall } from '../../../backend/api_requests/api_calls';
import type { SignInContext } from '../../../auth/auth_manager';
import { WFButtonWidget } from '../../../wren_fold/button';
import { WFCheckboxTile } from '../../../wren_fold/checkbox_tile';
import type { FocusNode, TextEditingController } from '../../../wren_fold/controllers';
import type { WrenFoldModel } from '../../../wren_fold/model';
import type { WFContext } from '../../../wren_fold/navigation';
import {
  textFieldLooks,
  WFTextField,
  type WFKeyboard,
  type WFTextFieldLook,
} from '../../../wren_fold/text_field';
import { palette, TextStyleHelper, theme } from '../../../wren_fold/theme';
import { textOf } from '../../../wren_fold/utils';
import { showWriteFailure, type WFWriteWords } from '../../../wren_fold/write_failure';
import { panelStyles } from './panel_styles';
import type { RegistrationFormPageModel } from './registration_form_model';

/** The part of a page model that holds the registration form. */
export type RegistrationFormModel = Omit<
  RegistrationFormPageModel,
  keyof WrenFoldModel | 'makeRegistrationControllers'
>;

/**
 * Makes the hosted account of a registration the business API has received: on the login page
 * the new user's own sign-in, on the staff's page an account made beside the staff's sign-in.
 * Gives null after showing the service's refusal.
 */
export type CreateHostedAccount<T> = (
  context: SignInContext,
  email: string,
  password: string,
) => Promise<T | null>;

const registrationWords: WFWriteWords = {
  refused: 'Your registration could not be sent. Please try again.',
  unknown:
    'The server did not answer, so the registration may have been received. Try again in a ' +
    'moment: if the address is then said to be registered already, it was.',
};

/**
 * The checks and the two sign-ups of "Register": the passwords must match and the terms be
 * accepted (else a dialog, and nothing is sent); then the registration goes to the business API
 * and, once it has been received, `createHostedAccount` makes the hosted account. A refusal shows
 * the server's words (an address registered already), an answer that never came says the
 * registration may have been received; neither makes the hosted account. Gives what
 * `createHostedAccount` gives, or null when the action stopped (what stopped it has been shown)
 * and the form keeps its texts.
 */
export async function submitRegistration<T>(
  context: Pick<WFContext, 'messenger'>,
  form: RegistrationFormModel,
  createHostedAccount: CreateHostedAccount<T>,
): Promise<T | null> {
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
    await showWriteFailure(context.messenger, registration, registrationWords);
    return null;
  }

  return createHostedAccount(context.messenger, email, password);
}

export type RegistrationFormProps = {
  form: RegistrationFormModel;
  /** Rebuilds the page after an eye or the check box changed the form. */
  rebuild: () => void;
  /** Runs on "Register"; the button shows its spinner until it ends. */
  onRegister: () => Promise<unknown>;
};

/** The registration fields: the sign-in look with darker label and text. */
const look: WFTextFieldLook = {
  ...textFieldLooks.outline,
  labelColor: theme.secondaryText,
  textColor: palette.charcoal,
};

type PlainInput = {
  label: string;
  keyboard?: WFKeyboard;
  controller: TextEditingController | null;
  focusNode: FocusNode | null;
  testID: string;
};

/** The "Create a B2B Account" form on the primary colour, scrolling; it has no validators. */
export function RegistrationForm({ form, rebuild, onRegister }: RegistrationFormProps) {
  // Shown unticked from the first build on, without a rebuild of its own.
  form.checkboxListTileValue ??= false;

  const plainInputs: PlainInput[] = [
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
      style={panelStyles.panel}
      contentContainerStyle={panelStyles.content}
      keyboardShouldPersistTaps="handled"
      testID="register-form"
    >
      <Text style={panelStyles.title} role="heading">
        Create a B2B Account
      </Text>
      <WFTextField
        look={look}
        label="Your email address..."
        hint="Enter your email..."
        keyboard="email-address"
        controller={form.emailController}
        focusNode={form.emailFocusNode}
        testID="register-email"
      />
      <WFTextField
        look={look}
        label="Password"
        hint="Enter your password..."
        obscured={{
          isObscured: !form.passwordVisibility,
          onToggle: onTogglePassword,
          isNewPassword: true,
        }}
        controller={form.passwordController}
        focusNode={form.passwordFocusNode}
        testID="register-password"
      />
      <WFTextField
        look={look}
        label="Password"
        hint="Re-enter your password..."
        obscured={{
          isObscured: !form.password2Visibility,
          onToggle: onTogglePassword2,
          isNewPassword: true,
        }}
        controller={form.password2Controller}
        focusNode={form.password2FocusNode}
        testID="register-password2"
      />
      {plainInputs.map((spec) => (
        <WFTextField key={spec.testID} look={look} {...spec} />
      ))}
      {/* No tile colour: a light tile would hide the white text on the teal panel. */}
      <WFCheckboxTile
        testID="register-terms"
        label="I accept the terms & conditions of use of KelmoDravin app."
        labelStyle={styles.termsText}
        value={form.checkboxListTileValue}
        onChange={onTermsChange}
        checkedColor={theme.primary}
        uncheckedColor={palette.white}
      />
      <View style={styles.buttonRow}>
        <WFButtonWidget
          text="Register"
          preset="dark"
          onPressed={onRegister}
          write="registration"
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
): PlainInput {
  return { label, controller, focusNode, testID };
}

const styles = StyleSheet.create({
  termsText: TextStyleHelper.override(theme.bodySmall, {
    color: palette.white,
    fontSize: 12,
    fontWeight: 400,
  }),
  buttonRow: { alignItems: 'center', paddingTop: 8 },
});
