import { Image } from 'expo-image';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useWFAppState } from '../../../app_state';
import { currentJwtToken } from '../../../auth/auth_state';
import { authManager } from '../../../auth/firebase_auth_manager';
import { NRcustomerLoginCall } from '../../../backend/api_requests/api_calls';
import { settings } from '../../../settings';
import { WFButtonWidget, type WFButtonOptions } from '../../../wren_fold/button';
import { useWFContext, type WFContext } from '../../../wren_fold/navigation';
import { usePageModel, useRebuild } from '../../../wren_fold/page';
import { WFTabBar, WFTabView, type TabController } from '../../../wren_fold/tab_bar';
import { argb, TextStyleHelper, WrenFoldTheme } from '../../../wren_fold/theme';
import { textOf } from '../../../wren_fold/utils';
import { LoginModel } from './login_model';
import { LoginTextField } from './login_text_field';
import { RegistrationForm, submitRegistration } from './registration_form';
import { panelButtonOptions, panelTitleStyle } from './panel_styles';

/**
 * Where every user signs in (tab "Login") and a new trade customer registers (tab "Create
 * Account"). Signing in is two steps: the business API checks the credentials and answers with
 * the customer's details, and only then does the hosted service sign in; the login processing
 * page takes the reply from there.
 */
export function LoginWidget() {
  const model = usePageModel(LoginModel, (m) => m.makeControllers());
  useWFAppState();
  const { rebuild } = useRebuild();
  const context = useWFContext();
  const tabBarController = model.tabBarController as TabController;

  const theme = WrenFoldTheme.of();
  const tabLabelStyle = TextStyleHelper.override(theme.titleSmall, {
    fontFamily: 'Poppins',
    color: '#000000',
    fontSize: 14,
    fontWeight: 600,
  });

  async function onLogin(context: WFContext) {
    model.loginApiResult = await NRcustomerLoginCall.call({
      // The user's ID token while one is signed in, "" otherwise; never shown or logged.
      device: currentJwtToken() ?? '',
      email: textOf(model.loginEmailController),
      password: textOf(model.loginPasswordController),
    });
    // The API's status is the only test of the credentials; the hosted sign-in follows it.
    if (!model.loginApiResult.succeeded) {
      await context.messenger.showRefusalDialog({
        title: 'Error',
        text: 'Incorrect username or password/Account not yet approved.',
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

  async function onForgotPassword(context: WFContext) {
    const email = textOf(model.loginEmailController);
    if (email === '') {
      void context.messenger.showSnackBar('Email required!');
      return;
    }
    // Sent as typed; the sign-in manager shows the outcome.
    await authManager.resetPassword(context.messenger, email);
  }

  async function onRegister(context: WFContext) {
    const user = await submitRegistration(context, model);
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
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.page} testID="login-page">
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
        labelStyle={tabLabelStyle}
        unselectedLabelColor={argb(0x99000000)}
        indicatorColor="#000000"
        testID="login-tab"
      />
      <WFTabView controller={tabBarController}>
        <LoginTab
          model={model}
          onToggleLoginPassword={onToggleLoginPassword}
          onLogin={() => onLogin(context)}
          onForgotPassword={() => onForgotPassword(context)}
        />
        <RegistrationForm form={model} rebuild={rebuild} onRegister={() => onRegister(context)} />
      </WFTabView>
    </SafeAreaView>
  );
}

/** The "Login" tab: e-mail, password, "Login" and "Forgot Password?". */
function LoginTab({
  model,
  onToggleLoginPassword,
  onLogin,
  onForgotPassword,
}: {
  model: LoginModel;
  onToggleLoginPassword: () => void;
  onLogin: () => Promise<void>;
  onForgotPassword: () => Promise<void>;
}) {
  const theme = WrenFoldTheme.of();
  const titleStyle = panelTitleStyle(theme);
  const subtitleStyle = TextStyleHelper.override(theme.bodySmall, {
    fontFamily: 'Poppins',
    color: argb(0x77ffffff),
    fontSize: 14,
    fontWeight: 400,
  });
  const loginButtonOptions = panelButtonOptions(theme);
  const forgotPasswordOptions: WFButtonOptions = {
    textStyle: TextStyleHelper.override(theme.bodyMedium, {
      fontFamily: 'Poppins',
      color: '#FFFFFF',
      fontSize: 14,
      fontWeight: 500,
    }),
    elevation: 0,
    height: 30,
    width: 200,
    padding: {},
    color: 'transparent',
    iconPadding: {},
    borderRadius: 0,
    borderSide: { color: 'transparent', width: 0 },
  };

  return (
    <ScrollView
      style={{ backgroundColor: theme.primary }}
      contentContainerStyle={styles.loginContent}
      keyboardShouldPersistTaps="handled"
      testID="login-form"
    >
      <View style={styles.heading}>
        <Text style={titleStyle} role="heading">
          Login
        </Text>
        <Text style={subtitleStyle}>Enter your details to continue.</Text>
      </View>
      <LoginTextField
        label="Email / Username"
        hint="Enter your email here..."
        keyboard="email-address"
        controller={model.loginEmailController}
        focusNode={model.loginEmailFocusNode}
        labelColor={LOGIN_LABEL_COLOR}
        textColor={LOGIN_TEXT_COLOR}
        testID="login-email"
      />
      <LoginTextField
        label="Password"
        hint="Enter your password..."
        password={{
          isObscured: !model.loginPasswordVisibility,
          onToggleObscured: onToggleLoginPassword,
        }}
        controller={model.loginPasswordController}
        focusNode={model.loginPasswordFocusNode}
        labelColor={LOGIN_LABEL_COLOR}
        textColor={LOGIN_TEXT_COLOR}
        testID="login-password"
      />
      <View style={styles.buttons}>
        <WFButtonWidget
          text="Login"
          onPressed={onLogin}
          options={loginButtonOptions}
          testID="login-button"
        />
        <WFButtonWidget
          text="Forgot Password?"
          onPressed={onForgotPassword}
          options={forgotPasswordOptions}
          testID="forgot-password-button"
        />
      </View>
    </ScrollView>
  );
}

const LOGIN_LABEL_COLOR = argb(0xff95a1ac);
const LOGIN_TEXT_COLOR = argb(0xff2b343a);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF', paddingTop: 30 },
  logo: { width: 250, height: 50, alignSelf: 'center', marginBottom: 8 },
  loginContent: { padding: 24, gap: 16, paddingBottom: 40 },
  heading: { gap: 4, marginBottom: 8 },
  buttons: { alignItems: 'center', gap: 12, paddingTop: 8 },
});
