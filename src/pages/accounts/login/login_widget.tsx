import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { currentJwtToken } from '../../../auth/auth_state';
import { authManager } from '../../../auth/firebase_auth_manager';
import { NRcustomerLoginCall } from '../../../backend/api_requests/api_calls';
import { settings } from '../../../settings';
import { WFButtonWidget } from '../../../wren_fold/button';
import { WFPageScaffold } from '../../../wren_fold/page_scaffold';
import { WFTabBar, WFTabView, type TabController } from '../../../wren_fold/tab_bar';
import { textFieldLooks, WFTextField } from '../../../wren_fold/text_field';
import { palette, TextStyleHelper, theme } from '../../../wren_fold/theme';
import { usePage } from '../../../wren_fold/use_page';
import { textOf } from '../../../wren_fold/utils';
import { LoginModel } from './login_model';
import { panelStyles } from './panel_styles';
import { RegistrationForm, submitRegistration } from './registration_form';

/**
 * Where every user signs in (tab "Login") and a new trade customer registers (tab "Create
 * Account"). Signing in is two steps: the business API checks the credentials and answers with
 * the customer's details, and only then does the hosted service sign in; the login processing
 * page takes the reply from there.
 */
/** A login request that got no answer from the business API. */
export const noAnswerText = 'Could not reach the server. Check your connection and try again.';

export function LoginWidget() {
  const { model, context, rebuild } = usePage(LoginModel, (m) => m.makeControllers());
  const tabBarController = model.tabBarController as TabController;

  async function onLogin() {
    model.loginApiResult = await NRcustomerLoginCall.call({
      // The user's ID token while one is signed in, "" otherwise; never shown or logged.
      device: currentJwtToken() ?? '',
      email: textOf(model.loginEmailController),
      password: textOf(model.loginPasswordController),
    });
    // The API's status is the only test of the credentials; the hosted sign-in follows it.
    if (!model.loginApiResult.succeeded) {
      // Only an answer refuses the credentials: without one nothing is known of them.
      const answered = model.loginApiResult.outcome === 'answered';
      await context.messenger.showRefusalDialog({
        title: 'Error',
        text: answered ? 'Incorrect username or password/Account not yet approved.' : noAnswerText,
        buttonLabel: 'Try again',
      });
      return;
    }
    const user = await authManager.signInWithEmail(
      context.messenger,
      textOf(model.loginEmailController),
      textOf(model.loginPasswordController),
    );
    // A refusal has been shown by the sign-in manager; the page stays as it is.
    if (!user) return;
    context.replaceStack('LoginProcess', {
      loginResponseData: model.loginApiResult.jsonBody ?? '',
    });
  }

  async function onForgotPassword() {
    const email = textOf(model.loginEmailController);
    if (email === '') {
      void context.messenger.showSnackBar('Email required!');
      return;
    }
    // Sent as typed; the sign-in manager shows the outcome.
    await authManager.resetPassword(context.messenger, email);
  }

  async function onRegister() {
    const user = await submitRegistration(context, model, (messenger, email, password) =>
      authManager.createAccountWithEmail(messenger, email, password),
    );
    if (!user) return;
    // Nobody stays signed in: the account can only log in once staff have approved it.
    await authManager.signOut();
    context.replaceStack('accountCreated', undefined, 'fade0');
  }

  function onToggleLoginPassword() {
    model.loginPasswordVisibility = !model.loginPasswordVisibility;
    rebuild();
  }

  return (
    <WFPageScaffold backgroundColor={palette.white} testID="login-page">
      <Image
        testID="login-logo"
        source={{ uri: settings.logoImageUrl }}
        cachePolicy="disk"
        transition={500}
        contentFit="contain"
        style={styles.logo}
        accessibilityLabel="Logo"
      />
      <WFTabBar
        controller={tabBarController}
        labels={['Login', 'Create Account']}
        labelStyle={styles.tabLabel}
        unselectedLabelColor={palette.black60}
        indicatorColor={palette.black}
        testID="login-tab"
      />
      <WFTabView controller={tabBarController}>
        <ScrollView
          style={panelStyles.panel}
          contentContainerStyle={panelStyles.content}
          keyboardShouldPersistTaps="handled"
          testID="login-form"
        >
          <View style={styles.heading}>
            <Text style={panelStyles.title} role="heading">
              Login
            </Text>
            <Text style={styles.subtitle}>Enter your details to continue.</Text>
          </View>
          <WFTextField
            look={textFieldLooks.outline}
            label="Email / Username"
            hint="Enter your email here..."
            keyboard="email-address"
            controller={model.loginEmailController}
            focusNode={model.loginEmailFocusNode}
            testID="login-email"
          />
          <WFTextField
            look={textFieldLooks.outline}
            label="Password"
            hint="Enter your password..."
            obscured={{
              isObscured: !model.loginPasswordVisibility,
              onToggle: onToggleLoginPassword,
            }}
            controller={model.loginPasswordController}
            focusNode={model.loginPasswordFocusNode}
            testID="login-password"
          />
          <View style={styles.buttons}>
            <WFButtonWidget text="Login" preset="dark" onPressed={onLogin} testID="login-button" />
            <WFButtonWidget
              text="Forgot Password?"
              preset="text"
              onPressed={onForgotPassword}
              testID="forgot-password-button"
            />
          </View>
        </ScrollView>
        <RegistrationForm form={model} rebuild={rebuild} onRegister={onRegister} />
      </WFTabView>
    </WFPageScaffold>
  );
}

const styles = StyleSheet.create({
  logo: { width: 250, height: 50, alignSelf: 'center', marginTop: 30, marginBottom: 8 },
  tabLabel: TextStyleHelper.override(theme.titleSmall, {
    color: palette.black,
    fontSize: 14,
    fontWeight: 600,
  }),
  heading: { gap: 4, marginBottom: 8 },
  subtitle: TextStyleHelper.override(theme.bodySmall, {
    color: palette.white47,
    fontSize: 14,
    fontWeight: 400,
  }),
  buttons: { alignItems: 'center', gap: 12, paddingTop: 8 },
});
