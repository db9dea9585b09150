/*
 * Renders a fixed confirmation with a single button as its way out. usePage supplies the model,
 * whose focus node goes to the scaffold, and the context, through which the button swaps the
 * navigation stack for the login page. The component itself reads no app state and sends no
 * request.
 */
import { StyleSheet, Text, View } from 'react-native';

import { WFAppBar } from '../../../wren_fold/app_bar';
import { WFIcon } from '../../../wren_fold/icons';
import { WFButtonWidget } from '../../../wren_fold/button';
import { WFPageScaffold } from '../../../wren_fold/page_scaffold';
import { TextStyleHelper, theme } from '../../../wren_fold/theme';
import { usePage } from '../../../wren_fold/use_page';
import { AccountCreatedModel } from './account_created_model';

/**
 * The \n\n makes the empty line between the paragraphs within one Text. The widget test compares
 * the whole string, so a change of wording has to be made there as well.
 */
const message =
  'Thank you! Your account creation request has been submitted. Once it is approved, you will be ' +
  'able to login and initiate purchases.\n\nThe approval process usually takes under 24H.';

/** What a customer sees after registering: the request waits for approval. */
export function AccountCreatedWidget() {
  const { model, context } = usePage(AccountCreatedModel);

  // Signs nobody out: a signed-in user who opened the page from a message stays signed in.
  async function onBackToLogin() {
    // Replacing instead of pushing leaves no way back to this page: the route names end as just
    // ['Login']. The 'fade0' transition reaches the navigator as animation 'none'; undefined means
    // that the route takes no parameters.
    context.replaceStack('Login', undefined, 'fade0');
  }

  return (
    <WFPageScaffold
      backgroundColor={theme.secondaryBackground}
      unfocusNode={model.unfocusNode}
      appBar={<WFAppBar title="Account Created!" />}
      edges={['left', 'right', 'bottom']}
    >
      <View style={styles.column} testID="account-created-page">
        <View style={styles.icon}>
          <WFIcon
            name="check_circle"
            size={96}
            color={theme.primary}
            testID="account-created-icon"
          />
        </View>
        <Text style={styles.message} testID="account-created-message">
          {message}
        </Text>
        <View style={styles.buttonRow}>
          <WFButtonWidget
            testID="account-created-back-to-login"
            text="Back to Login"
            options={{ width: 230, height: 50, borderRadius: 8 }}
            onPressed={onBackToLogin}
          />
        </View>
      </View>
    </WFPageScaffold>
  );
}

/**
 * The column stretches its children, so the message spans the width less 24 on each side and
 * centres its own text.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch', paddingHorizontal: 24, paddingTop: 48 },
  icon: { alignSelf: 'center', marginBottom: 24 },
  message: {
    ...TextStyleHelper.override(theme.bodyMedium, {
      color: theme.primaryText,
      fontSize: 16,
      fontWeight: 400,
    }),
    textAlign: 'center',
    lineHeight: 24,
  },
  buttonRow: { alignItems: 'center', paddingTop: 36 },
});
