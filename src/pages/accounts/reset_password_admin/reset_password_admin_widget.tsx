// eslint-disable-next-line no-restricted-imports -- the kit's icon component takes this glyph over
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useWFAppState } from '../../../app_state';
import { authManager } from '../../../auth/firebase_auth_manager';
import { NRgetAllCustomersCall } from '../../../backend/api_requests/api_calls';
import { NavbarcustomWidget } from '../../../components/navbarcustom/navbarcustom_widget';
import { useBuildRequest } from '../../../wren_fold/build_request';
import { WFButtonWidget, type WFButtonOptions } from '../../../wren_fold/button';
import {
  FocusNode,
  TextEditingController,
  useControllerText,
} from '../../../wren_fold/controllers';
import { debounce } from '../../../wren_fold/debounce';
import { FormFieldController, WrenFoldDropDown } from '../../../wren_fold/drop_down';
import { getJsonField } from '../../../wren_fold/json_path';
import { jsonTextForm } from '../../../wren_fold/json_text';
import { wrapWithModel } from '../../../wren_fold/model';
import { useWFContext, type WFContext } from '../../../wren_fold/navigation';
import { PageBackgroundTap, usePageModel, useRebuild } from '../../../wren_fold/page';
import { TextStyleHelper, WrenFoldTheme } from '../../../wren_fold/theme';
import { ThreeDotLoader } from '../../../wren_fold/three_dot_loader';
import { textOf } from '../../../wren_fold/utils';
import { ResetPasswordAdminModel } from './reset_password_admin_model';

/**
 * Sends a customer the hosted service's password-reset mail for the address typed. The customer
 * list is for looking only: no action reads the choice.
 */
export function ResetPasswordAdminWidget() {
  const model = usePageModel(ResetPasswordAdminModel, (m) => {
    m.emailTextController ??= new TextEditingController();
    m.emailFocusNode ??= new FocusNode();
  });
  useWFAppState();
  const { buildNumber, rebuild } = useRebuild();
  const context = useWFContext();
  const customers = useBuildRequest(
    (signal) => NRgetAllCustomersCall.call({ signal }),
    buildNumber,
  );
  const theme = WrenFoldTheme.of();
  const hasEmail = textOf(model.emailTextController) !== '';

  if (customers.hasReply) model.dropDownValueController ??= new FormFieldController<string>(null);
  // Every company of the reply, duplicates kept; a reply without any gives no options.
  const companies = customers.hasReply
    ? getJsonField(customers.reply.jsonBody, '$..company', true)
    : undefined;
  const options = Array.isArray(companies) ? companies.map(jsonTextForm) : [];

  async function onReset(page: WFContext) {
    // Sent as typed: the service decides what a blank address means.
    const email = textOf(model.emailTextController);
    if (email === '') {
      void page.messenger.showSnackBar('Email required!');
      return;
    }
    await authManager.resetPassword(page.messenger, email);
  }

  function onEmailChanged() {
    debounce('_model.emailTextController', 2000, rebuild, context);
  }

  function onClearEmail() {
    model.emailTextController!.clear();
    rebuild();
  }

  const labelStyle = TextStyleHelper.override(theme.bodyMedium, { fontFamily: 'Poppins' });

  return (
    <PageBackgroundTap unfocusNode={model.unfocusNode}>
      <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
        <Appbar.Header elevated style={{ backgroundColor: theme.primary }}>
          {context.canPop() && <Appbar.BackAction color="#FFFFFF" onPress={() => context.pop()} />}
          <Appbar.Content title="Reset Password" titleStyle={appBarTitleStyle(theme)} />
        </Appbar.Header>
        <SafeAreaView edges={['left', 'right']} style={styles.body}>
          <View style={styles.column} testID="reset-password-admin-page">
            <View style={styles.row}>
              <Text style={[labelStyle, styles.label]}>Customer</Text>
              {customers.hasReply ? (
                <WrenFoldDropDown
                  controller={model.dropDownValueController!}
                  options={options}
                  onChanged={rebuild}
                  width={180}
                  height={50}
                  textStyle={TextStyleHelper.override(theme.bodyMedium, {
                    fontFamily: 'Poppins',
                    fontWeight: 400,
                  })}
                  hintText="Please select..."
                  borderWidth={0}
                  borderRadius={0}
                  borderColor="transparent"
                  margin={{ start: 12, top: 4, end: 12, bottom: 4 }}
                  testID="reset-password-customer"
                />
              ) : (
                <View style={styles.loader}>
                  <ThreeDotLoader color={theme.primary} size={50} />
                </View>
              )}
            </View>
            <View style={styles.row}>
              <Text style={[labelStyle, styles.label]}>Password</Text>
              <EmailField
                controller={model.emailTextController!}
                focusNode={model.emailFocusNode}
                hasClearIcon={hasEmail}
                onChanged={onEmailChanged}
                onClear={onClearEmail}
              />
            </View>
            <View style={styles.buttonRow}>
              <WFButtonWidget
                text="Reset"
                onPressed={() => onReset(context)}
                options={resetOptions(theme)}
                testID="reset-password-reset"
              />
            </View>
          </View>
          <View style={styles.bottomBar}>
            {wrapWithModel({
              model: model.navbarcustomModel,
              child: <NavbarcustomWidget />,
              updateCallback: rebuild,
            })}
          </View>
        </SafeAreaView>
      </View>
    </PageBackgroundTap>
  );
}

/** The address field: focused on arrival, visible-password keyboard, no borders, white fill. */
function EmailField({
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
    <View style={[styles.field, { backgroundColor: theme.primaryBtnText }]}>
      <TextInput
        ref={focusNode?.ref}
        autoFocus
        keyboardType="visible-password"
        autoCapitalize="none"
        autoCorrect={false}
        value={text}
        onChangeText={(next) => {
          controller.text = next;
          onChanged();
        }}
        placeholder="[Some hint text...]"
        placeholderTextColor={theme.secondaryText}
        style={[theme.bodyMedium, styles.input]}
        testID="reset-password-email"
      />
      {hasClearIcon && (
        <Pressable onPress={onClear} accessibilityLabel="Clear" testID="reset-password-email-clear">
          <MaterialIcons name="clear" size={22} color="#757575" />
        </Pressable>
      )}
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

function resetOptions(theme: WrenFoldTheme): WFButtonOptions {
  return {
    textStyle: TextStyleHelper.override(theme.titleSmall, {
      fontFamily: 'Poppins',
      color: '#FFFFFF',
    }),
    elevation: 3,
    height: 40,
    width: 130,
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
  column: { paddingTop: 20, paddingHorizontal: 16, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  label: { width: 80 },
  loader: { width: 180, height: 50, alignItems: 'center', justifyContent: 'center' },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  input: { flex: 1, height: 48 },
  buttonRow: { alignItems: 'center', paddingTop: 8 },
  bottomBar: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center' },
});
