import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useWFAppState } from '../../../app_state';
import { WFButtonWidget, type WFButtonOptions } from '../../../wren_fold/button';
import { useWFContext, type WFContext } from '../../../wren_fold/navigation';
import { PageBackgroundTap, usePageModel } from '../../../wren_fold/page';
import { TextStyleHelper, WrenFoldTheme } from '../../../wren_fold/theme';
import { AccountCreatedModel } from './account_created_model';

const message =
  'Thank you! Your account creation request has been submitted. Once it is approved, you will be ' +
  'able to login and initiate purchases.\n\nThe approval process usually takes under 24H.';

/** What a customer sees after registering: the request waits for approval. */
export function AccountCreatedWidget() {
  const model = usePageModel(AccountCreatedModel);
  useWFAppState();
  const context = useWFContext();
  const theme = WrenFoldTheme.of();

  const titleStyle = TextStyleHelper.override(theme.headlineMedium, {
    fontFamily: 'Poppins',
    color: '#FFFFFF',
    fontSize: 22,
    fontWeight: 600,
  });
  const messageStyle = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Poppins',
    color: theme.primaryText,
    fontSize: 16,
    fontWeight: 400,
  });
  const backOptions: WFButtonOptions = {
    textStyle: TextStyleHelper.override(theme.titleSmall, {
      fontFamily: 'Poppins',
      color: '#FFFFFF',
      fontSize: 16,
    }),
    elevation: 2,
    height: 50,
    width: 230,
    padding: {},
    color: theme.primary,
    iconPadding: {},
    borderRadius: 8,
    borderSide: { color: 'transparent', width: 1 },
  };

  // Signs nobody out: a signed-in user who opened the page from a message stays signed in.
  async function onBackToLogin(page: WFContext) {
    page.replaceStack('Login', undefined, 'fade0');
  }

  return (
    <PageBackgroundTap unfocusNode={model.unfocusNode}>
      <View style={[styles.page, { backgroundColor: theme.secondaryBackground }]}>
        <Appbar.Header elevated style={{ backgroundColor: theme.primary }}>
          <Appbar.Content title="Account Created!" titleStyle={titleStyle} />
        </Appbar.Header>
        <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
          <View style={styles.column} testID="account-created-page">
            <MaterialIcons
              name="check-circle"
              size={96}
              color={theme.primary}
              style={styles.icon}
              testID="account-created-icon"
            />
            <Text style={[messageStyle, styles.message]} testID="account-created-message">
              {message}
            </Text>
            <View style={styles.buttonRow}>
              <WFButtonWidget
                testID="account-created-back-to-login"
                text="Back to Login"
                onPressed={() => onBackToLogin(context)}
                options={backOptions}
              />
            </View>
          </View>
        </SafeAreaView>
      </View>
    </PageBackgroundTap>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  column: { alignItems: 'stretch', paddingHorizontal: 24, paddingTop: 48 },
  icon: { alignSelf: 'center', marginBottom: 24 },
  message: { textAlign: 'center', lineHeight: 24 },
  buttonRow: { alignItems: 'center', paddingTop: 36 },
});
