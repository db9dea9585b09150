/*
 * Shows a form with one reason field and sends it, with the signed-in user's address, as an
 * account removal request. Submitting runs in a fixed order: confirmation, API call, then either a
 * failure dialog that leaves the page as it was or a success dialog followed by the move to the
 * home tab. The page model owns the text controller and focus nodes, so the text outlives
 * rebuilds. What is drawn depends on the last rebuild, which typing triggers only after a pause.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { currentUserEmail } from '../../../auth/auth_state';
import { NRaccountRemovalCall } from '../../../backend/api_requests/api_calls';
import { WFAppBar } from '../../../wren_fold/app_bar';
import { WFButtonWidget } from '../../../wren_fold/button';
import { FocusNode, TextEditingController } from '../../../wren_fold/controllers';
import { debounce } from '../../../wren_fold/debounce';
import { WrenFoldIconButton } from '../../../wren_fold/icon_button';
import { WFPageScaffold } from '../../../wren_fold/page_scaffold';
import { textFieldLooks, WFTextField, type WFTextFieldLook } from '../../../wren_fold/text_field';
import { palette, TextStyleHelper, theme } from '../../../wren_fold/theme';
import { usePage } from '../../../wren_fold/use_page';
import { textOf } from '../../../wren_fold/utils';
import { showWriteFailure, type WFWriteWords } from '../../../wren_fold/write_failure';
import { DeletionRequestModel } from './deletion_request_model';

const explanation =
  'You may request for your account removal with Kelmo Dravin Co. Ltd by using the form below.' +
  '\n\nPlease note that any account having a due balance will need to be cleared prior to ' +
  'deletion. Customer care will contact you for confirmation.';

/**
 * The two outcomes need different advice. A refused request can simply be sent again, while after
 * no answer the request may already have arrived, and sending at once could make a second one.
 */
const removalWords: WFWriteWords = {
  refused: 'Your request could not be sent. Please try again.',
  unknown:
    'The server did not answer, so your request may have been received. Customer care will ' +
    'contact you if it was; please wait a while before sending it again.',
};

/** Underlined, its two top corners rounded by 4, on the toolkit's default fill. */
const reasonLook: WFTextFieldLook = {
  ...textFieldLooks.underline,
  focusedBorderColor: theme.primary,
  borderRadius: 4,
  fillColor: palette.black4,
};

/**
 * Asks the business to remove the signed-in user's account. Nothing is removed or signed out
 * here: the page sends the request, says so, and returns to the home tab.
 */
export function DeletionRequestWidget() {
  // Fills only what is still null, so running this again on the same model keeps the typed text
  // and the focus.
  const { model, context, rebuild } = usePage(DeletionRequestModel, (m) => {
    m.textController ??= new TextEditingController();
    m.textFieldFocusNode ??= new FocusNode();
  });
  // The clear icon follows the text of the last build, not every keystroke.
  const hasReason = textOf(model.textController) !== '';

  // Each early return leaves the user on the page with the reason still in the field. An empty
  // reason is not stopped: it goes out as an empty message.
  async function onSubmit() {
    const confirmed = await context.messenger.showConfirmDialog({
      title: 'Confirm termination',
      text: 'Are you sure you want to request deletion?',
      cancelLabel: 'Cancel',
      confirmLabel: 'Yes',
    });
    // Compares with true itself, because a dialog dismissed by a tap beside it must count as a
    // "no" just like Cancel.
    if (confirmed !== true) return;
    const response = await NRaccountRemovalCall.call({
      account: currentUserEmail(),
      message: textOf(model.textController),
    });
    // Only a received request is reported as sent; otherwise the user may send it again.
    if (!response.succeeded) {
      // Leaves before the success dialog and the navigation. The shared helper picks between the
      // two wordings from the response, and a message sent by the server takes the place of the
      // refused text.
      return showWriteFailure(context.messenger, response, removalWords, rebuild);
    }
    // Awaited so that the user has closed the message before the page beneath it is replaced.
    await context.messenger.showInfoDialog({
      title: 'Message sent',
      text: 'Request for termination has been sent.',
    });
    // The page can be gone by the time the dialog closes; navigating then would replace whatever
    // stack the user has moved on to.
    if (!context.isMounted()) return;
    // Replaces the whole stack instead of pushing, so back cannot return to a form that was
    // already sent.
    context.replaceStack('NavBarPage', { initialPage: 'Home' });
  }

  function onReasonChange() {
    // Every keystroke restarts the 2000 ms wait, so the clear icon appears two seconds after
    // typing stops. With keystrokes at 0 and 1500 ms the rebuild comes at 3500 ms. The submitted
    // text does not depend on this, as it is read from the controller.
    debounce('_model.textController', 2000, rebuild, context);
  }

  async function onBack() {
    context.pop();
  }

  return (
    <WFPageScaffold
      backgroundColor={theme.secondaryBackground}
      unfocusNode={model.unfocusNode}
      appBar={
        <WFAppBar
          title="Deletion request"
          leading={
            <WrenFoldIconButton
              icon={{ name: 'arrow_back', size: 30, color: palette.white }}
              borderRadius={30}
              buttonSize={60}
              borderColor="transparent"
              onPressed={onBack}
              accessibilityLabel="Back"
              testID="deletion-request-back"
            />
          }
        />
      }
      edges={['left', 'right', 'bottom']}
    >
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="deletion-request-page"
      >
        <Text style={styles.explanation}>{explanation}</Text>
        <WFTextField
          look={reasonLook}
          label="Reason for account removal"
          hint="[Some hint text...]"
          maxLines={5}
          controller={model.textController}
          focusNode={model.textFieldFocusNode}
          onChangeText={onReasonChange}
          clear={{ isShown: hasReason, onClear: rebuild }}
          testID="deletion-request-reason"
        />
        <View style={styles.buttonRow}>
          <WFButtonWidget
            text="Submit Request"
            options={{ width: 200 }}
            onPressed={onSubmit}
            write="accountRemoval"
            testID="deletion-request-submit"
          />
        </View>
      </ScrollView>
    </WFPageScaffold>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  explanation: TextStyleHelper.override(theme.bodyMedium, { fontWeight: 400 }),
  buttonRow: { alignItems: 'center' },
});
