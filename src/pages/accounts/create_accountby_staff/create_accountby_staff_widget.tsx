import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { authManager } from '../../../auth/firebase_auth_manager';
import { loggedGroupGuard } from '../../../auth/user_group';
import { settings } from '../../../settings';
import { WrenFoldIconButton } from '../../../wren_fold/icon_button';
import { useAfterFirstFrame } from '../../../wren_fold/page';
import { WFPageScaffold } from '../../../wren_fold/page_scaffold';
import { WFTabBar, WFTabView, type TabController } from '../../../wren_fold/tab_bar';
import { palette, TextStyleHelper, theme } from '../../../wren_fold/theme';
import { usePage } from '../../../wren_fold/use_page';
import { RegistrationForm, submitRegistration } from '../login/registration_form';
import { CreateAccountbyStaffModel } from './create_accountby_staff_model';

/**
 * Staff and management register a customer's company and make the customer's hosted account.
 * The account is made beside the staff member's own sign-in, which stays as it is: the staff
 * member goes on working as themselves, and the customer logs in once the account is approved.
 */
export function CreateAccountbyStaffWidget() {
  const { model, context, rebuild } = usePage(CreateAccountbyStaffModel, (m) =>
    m.makeControllers(),
  );
  const tabBarController = model.tabBarController as TabController;

  useAfterFirstFrame(() => loggedGroupGuard(context));

  async function onRegister() {
    const created = await submitRegistration(context, model, (messenger, email, password) =>
      authManager.createAccountForCustomer(messenger, email, password),
    );
    if (!created || !context.isMounted()) return;
    // The filled form stays beneath the tab shell: back returns to it.
    context.push('NavBarPage', { initialPage: 'settings' }, 'fade0');
    void context.messenger.showSnackBar('Account created. Approval required', {
      durationMs: 4000,
      backgroundColor: 'transparent',
      // The bar is transparent on a white page: the theme's dark text stays readable.
      textColor: theme.primaryText,
    });
  }

  async function onBack() {
    context.pop();
  }

  return (
    <WFPageScaffold backgroundColor={palette.white} testID="create-account-by-staff-page">
      <View style={styles.header}>
        <WrenFoldIconButton
          icon={{ name: 'arrow_back', size: 30, color: palette.black }}
          borderRadius={30}
          buttonSize={60}
          borderColor="transparent"
          borderWidth={1}
          onPressed={onBack}
          accessibilityLabel="Back"
          testID="create-account-back"
        />
        <Image
          source={{ uri: settings.logoImageUrl }}
          cachePolicy="disk"
          transition={500}
          contentFit="contain"
          style={styles.logo}
          accessibilityLabel="Logo"
        />
      </View>
      <WFTabBar
        controller={tabBarController}
        labels={['Create Account']}
        labelStyle={styles.tabLabel}
        indicatorColor={palette.black}
        testID="create-account-tab"
      />
      <WFTabView controller={tabBarController}>
        <RegistrationForm form={model} rebuild={rebuild} onRegister={onRegister} />
      </WFTabView>
    </WFPageScaffold>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 30,
    marginBottom: 8,
  },
  logo: { width: 250, height: 50 },
  tabLabel: TextStyleHelper.override(theme.titleSmall, {
    color: palette.black,
    fontSize: 14,
    fontWeight: 600,
  }),
});
