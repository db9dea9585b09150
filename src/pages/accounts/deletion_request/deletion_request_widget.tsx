// eslint-disable-next-line no-restricted-imports -- the kit's icon component takes this glyph over
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useWFAppState } from '../../../app_state';
import { currentUserEmail } from '../../../auth/auth_state';
import { NRaccountRemovalCall } from '../../../backend/api_requests/api_calls';
import { WFButtonWidget, type WFButtonOptions } from '../../../wren_fold/button';
import {
  FocusNode,
  TextEditingController,
  useControllerText,
} from '../../../wren_fold/controllers';
import { debounce } from '../../../wren_fold/debounce';
import { WrenFoldIconButton } from '../../../wren_fold/icon_button';
import { useWFContext, type WFContext } from '../../../wren_fold/navigation';
import { PageBackgroundTap, usePageModel, useRebuild } from '../../../wren_fold/page';
import { TextStyleHelper, WrenFoldTheme } from '../../../wren_fold/theme';
import { textOf } from '../../../wren_fold/utils';
import { showWriteFailure } from '../../../wren_fold/write_failure';
import { DeletionRequestModel } from './deletion_request_model';

const explanation =
  'You may request for your account removal with Kelmo Dravin Co. Ltd by using the form below.' +
  '\n\nPlease note that any account having a due balance will need to be cleared prior to ' +
  'deletion. Customer care will contact you for confirmation.';

/**
 * Asks the business to remove the signed-in user's account. Nothing is removed or signed out
 * here: the page sends the request, says so, and returns to the home tab.
 */
export function DeletionRequestWidget() {
  const model = usePageModel(DeletionRequestModel, (m) => {
    m.textController ??= new TextEditingController();
    m.textFieldFocusNode ??= new FocusNode();
  });
  useWFAppState();
  const { rebuild } = useRebuild();
  const context = useWFContext();
  const theme = WrenFoldTheme.of();
  // The clear icon follows the text of the last build, not every keystroke.
  const hasReason = textOf(model.textController) !== '';

  async function onSubmit(page: WFContext) {
    const confirmed = await page.messenger.showConfirmDialog({
      title: 'Confirm termination',
      text: 'Are you sure you want to request deletion?',
      cancelLabel: 'Cancel',
      confirmLabel: 'Yes',
    });
    if (confirmed !== true) return;
    const response = await NRaccountRemovalCall.call({
      account: currentUserEmail(),
      message: textOf(model.textController),
    });
    // Only a received request is reported as sent; otherwise the user may send it again.
    if (!response.succeeded) {
      await showWriteFailure(
        page.messenger,
        response,
        'Your request could not be sent. Please try again.',
      );
      return;
    }
    await page.messenger.showInfoDialog({
      title: 'Message sent',
      text: 'Request for termination has been sent.',
    });
    if (!page.isMounted()) return;
    page.replaceStack('NavBarPage', { initialPage: 'Home' });
  }

  function onReasonChanged() {
    debounce('_model.textController', 2000, rebuild, context);
  }

  function onClearReason() {
    model.textController!.clear();
    rebuild();
  }

  return (
    <PageBackgroundTap unfocusNode={model.unfocusNode}>
      <View style={[styles.page, { backgroundColor: theme.secondaryBackground }]}>
        <Appbar.Header elevated style={{ backgroundColor: theme.primary }}>
          <WrenFoldIconButton
            icon={{ name: 'arrow-back', size: 30, color: '#FFFFFF' }}
            borderRadius={30}
            buttonSize={60}
            borderColor="transparent"
            onPressed={async () => context.pop()}
            accessibilityLabel="Back"
            testID="deletion-request-back"
          />
          <Appbar.Content title="Deletion request" titleStyle={appBarTitleStyle(theme)} />
        </Appbar.Header>
        <SafeAreaView edges={['left', 'right', 'bottom']} style={styles.body}>
          <ScrollView
            contentContainerStyle={styles.content}
            keyboardShouldPersistTaps="handled"
            testID="deletion-request-page"
          >
            <Text style={paragraphStyle(theme)}>{explanation}</Text>
            <ReasonField
              controller={model.textController!}
              focusNode={model.textFieldFocusNode}
              hasClearIcon={hasReason}
              onChanged={onReasonChanged}
              onClear={onClearReason}
            />
            <View style={styles.buttonRow}>
              <WFButtonWidget
                text="Submit Request"
                onPressed={() => onSubmit(context)}
                options={submitOptions(theme)}
                testID="deletion-request-submit"
              />
            </View>
          </ScrollView>
        </SafeAreaView>
      </View>
    </PageBackgroundTap>
  );
}

/** "Reason for account removal": up to five lines, underlined, filled. */
function ReasonField({
  controller,
  focusNode,
  hasClearIcon,
  onChanged,
  onClear,
}: {
  controller: TextEditingController;
  focusNode: FocusNode | null;
  hasClearIcon: boolean;
  onChanged: () => void;
  onClear: () => void;
}) {
  const theme = WrenFoldTheme.of();
  const text = useControllerText(controller);
  return (
    <View style={styles.field}>
      <Text style={theme.bodySmall}>Reason for account removal</Text>
      <View style={styles.fieldRow}>
        <TextInput
          ref={focusNode?.ref}
          value={text}
          onChangeText={(next) => {
            controller.text = next;
            onChanged();
          }}
          multiline
          numberOfLines={5}
          placeholder="[Some hint text...]"
          placeholderTextColor={theme.secondaryText}
          style={[theme.bodyMedium, styles.input]}
          testID="deletion-request-reason"
        />
        {hasClearIcon && (
          <Pressable
            onPress={onClear}
            accessibilityLabel="Clear"
            testID="deletion-request-reason-clear"
          >
            <MaterialIcons name="clear" size={22} color="#757575" />
          </Pressable>
        )}
      </View>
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

function paragraphStyle(theme: WrenFoldTheme) {
  return TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Poppins', fontWeight: 400 });
}

function submitOptions(theme: WrenFoldTheme): WFButtonOptions {
  return {
    textStyle: TextStyleHelper.override(theme.titleSmall, {
      fontFamily: 'Poppins',
      color: '#FFFFFF',
    }),
    elevation: 3,
    height: 40,
    width: 200,
    padding: {},
    color: theme.primary,
    iconPadding: {},
    borderRadius: 8,
    borderSide: { color: 'transparent', width: 1 },
  };
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  content: { padding: 16, gap: 16 },
  field: { backgroundColor: '#F5F5F5', borderTopLeftRadius: 4, borderTopRightRadius: 4 },
  fieldRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 12 },
  input: { flex: 1, minHeight: 100, textAlignVertical: 'top' },
  buttonRow: { alignItems: 'center' },
});
