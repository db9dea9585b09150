import { Image } from 'expo-image';
import { StyleSheet, Text, useWindowDimensions, View, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useWFAppState, type WFAppState } from '../../../app_state';
import { settings } from '../../../settings';
import {
  AnimateOnPageLoad,
  AnimationInfo,
  AnimationTrigger,
  Curves,
  setupAnimations,
} from '../../../wren_fold/animations';
import { WFButtonWidget, type WFButtonOptions } from '../../../wren_fold/button';
import { getJsonField } from '../../../wren_fold/json_path';
import { JsonDouble, jsonTextForm } from '../../../wren_fold/json_text';
import { useWFContext, type WFContext } from '../../../wren_fold/navigation';
import { useAfterFirstFrame, usePageModel } from '../../../wren_fold/page';
import { argb, TextStyleHelper, WrenFoldTheme } from '../../../wren_fold/theme';
import { LoginProcessModel } from './login_process_model';

function fadeIn(delay: number, duration: number): AnimationInfo {
  return new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    effects: [{ type: 'fade', delay, duration, curve: Curves.easeInOut, begin: 0, end: 1 }],
  });
}

// The greeting and its rows fade in one after another while the copy runs.
const animationsMap = {
  textOnPageLoadAnimation: fadeIn(0, 600),
  rowOnPageLoadAnimation1: fadeIn(130, 1650),
  rowOnPageLoadAnimation2: fadeIn(0, 3000),
  rowOnPageLoadAnimation3: fadeIn(0, 4000),
  rowOnPageLoadAnimation4: fadeIn(0, 5000),
} as const;

// Plain objects, lists and scalars, as decoded from a reply. A push message may carry a document
// reference instead, whose object graph a recursive path must not descend into.
function isJsonData(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return true;
  if (Array.isArray(value) || value instanceof JsonDouble) return true;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function valueAt(reply: unknown, path: string): unknown {
  return isJsonData(reply) ? getJsonField(reply, path) : undefined;
}

function textAt(reply: unknown, path: string): string {
  return jsonTextForm(valueAt(reply, path));
}

// A shop id is one whole JSON number. Anything else (no match, a text, 42.0, several matches)
// stores 0, so that no earlier customer's id survives into this sign-in.
function integerAt(reply: unknown, path: string): number {
  const value = valueAt(reply, path);
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
}

function booleanAt(reply: unknown, path: string): boolean {
  const value = valueAt(reply, path);
  return typeof value === 'boolean' ? value : false;
}

/**
 * The copy made once the page is drawn: five updates, two persisted fields each. The shop id
 * goes into `LoggedId` too, as "Get Started" does: the order history reads it as the customer's
 * shop id, and an app closed on this page must not keep the account id there.
 */
function postFrameCopy(appState: WFAppState, reply: unknown): void {
  appState.update(() => {
    appState.firstname = textAt(reply, '$..first_name');
    appState.userid = integerAt(reply, '$..wooid');
  });
  appState.update(() => {
    appState.LoggedEmail = textAt(reply, '$..email');
    appState.LoggedId = textAt(reply, '$..wooid');
  });
  appState.update(() => {
    appState.LoggedFirstName = textAt(reply, '$..first_name');
    appState.LoggedLastName = textAt(reply, '$..last_name');
  });
  appState.update(() => {
    appState.LoggedCompany = textAt(reply, '$..company');
    appState.LoggedAddress1 = textAt(reply, '$..address_1');
  });
  appState.update(() => {
    appState.LoggedCity = textAt(reply, '$..city');
    appState.LoggedGroup = textAt(reply, '$..b2bgroup');
  });
}

/** The complete copy, phone and stock flag included, in one update. */
function getStartedCopy(appState: WFAppState, reply: unknown): void {
  appState.update(() => {
    appState.firstname = textAt(reply, '$..first_name');
    appState.loggedPhone = textAt(reply, '$..phone');
    appState.userid = integerAt(reply, '$..wooid');
    appState.LoggedEmail = textAt(reply, '$..email');
    appState.LoggedId = textAt(reply, '$..wooid');
    appState.LoggedFirstName = textAt(reply, '$..first_name');
    appState.LoggedLastName = textAt(reply, '$..last_name');
    appState.LoggedCompany = textAt(reply, '$..company');
    appState.LoggedAddress1 = textAt(reply, '$..address_1');
    appState.LoggedCity = textAt(reply, '$..city');
    appState.LoggedGroup = textAt(reply, '$..b2bgroup');
    appState.LoggedStock = booleanAt(reply, '$..hideStock');
  });
}

/**
 * The page after a successful sign-in: copies the customer's details from the login reply into
 * the persisted app state while greeting the user, then opens the tab shell.
 */
export type LoginProcessWidgetProps = {
  /** The login reply as the login page received it: its decoded JSON body, or "" without one. */
  loginResponseData?: unknown;
};

export function LoginProcessWidget({ loginResponseData }: LoginProcessWidgetProps) {
  usePageModel(LoginProcessModel, () =>
    setupAnimations(
      Object.values(animationsMap).filter(
        (info) => info.trigger !== AnimationTrigger.onPageLoad || !info.applyInitialState,
      ),
    ),
  );
  const appState = useWFAppState();
  const context = useWFContext();
  const { width, height } = useWindowDimensions();
  const theme = WrenFoldTheme.of();

  const greetingStyle = TextStyleHelper.override(theme.headlineMedium, {
    fontFamily: 'Poppins',
    color: '#FFFFFF',
    fontSize: 24,
    fontWeight: 700,
  });
  const stepStyle = TextStyleHelper.override(theme.bodyMedium, {
    fontFamily: 'Poppins',
    color: argb(0xfff1f4f8),
    fontSize: 14,
    fontWeight: 400,
  });
  const getStartedOptions: WFButtonOptions = {
    textStyle: TextStyleHelper.override(theme.titleSmall, {
      fontFamily: 'Poppins',
      color: '#FFFFFF',
      fontSize: 16,
    }),
    elevation: 2,
    height: 40,
    width: 130,
    padding: {},
    color: '#000000',
    iconPadding: {},
    borderRadius: 12,
    borderSide: { color: 'transparent', width: 1 },
  };

  useAfterFirstFrame(() => postFrameCopy(appState, loginResponseData));

  async function onGetStarted(page: WFContext) {
    getStartedCopy(appState, loginResponseData);
    page.replaceStack('NavBarPage', { initialPage: 'Home' });
  }

  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.page} testID="login-process-page">
      <View style={styles.logoBox}>
        <Image
          testID="login-process-logo"
          source={{ uri: settings.logoImageUrl }}
          style={styles.logo}
          contentFit="contain"
          accessibilityLabel="Logo"
        />
      </View>
      <View style={[styles.panel, { width, height, backgroundColor: theme.primary }]}>
        <AnimateOnPageLoad
          info={animationsMap.textOnPageLoadAnimation}
          testID="login-process-greeting"
        >
          <Text style={[greetingStyle, styles.centred]}>Hi!</Text>
        </AnimateOnPageLoad>
        <View style={styles.emptyRow} />
        <StepRow
          info={animationsMap.rowOnPageLoadAnimation1}
          testID="login-process-step1"
          text="Setting up your profile"
          textStyle={stepStyle}
        />
        <StepRow
          info={animationsMap.rowOnPageLoadAnimation2}
          testID="login-process-step2"
          text="Customising your experience"
          textStyle={stepStyle}
        />
        <StepRow
          info={animationsMap.rowOnPageLoadAnimation3}
          testID="login-process-step3"
          text="Saving your profile to device"
          textStyle={stepStyle}
        />
        <AnimateOnPageLoad
          info={animationsMap.rowOnPageLoadAnimation4}
          testID="login-process-button-row"
          style={styles.buttonRow}
        >
          <WFButtonWidget
            testID="login-process-get-started"
            text="Get Started"
            onPressed={() => onGetStarted(context)}
            options={getStartedOptions}
          />
        </AnimateOnPageLoad>
      </View>
    </SafeAreaView>
  );
}

function StepRow({
  info,
  testID,
  text,
  textStyle,
}: {
  info: AnimationInfo;
  testID: string;
  text: string;
  textStyle: TextStyle;
}) {
  return (
    <AnimateOnPageLoad info={info} testID={testID} style={styles.stepRow}>
      <Text style={[textStyle, styles.centred]}>{text}</Text>
    </AnimateOnPageLoad>
  );
}

const styles = StyleSheet.create({
  // The panel is as high as the screen and runs on below its bottom edge.
  page: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  logoBox: { alignItems: 'center', paddingTop: 30, paddingBottom: 20 },
  logo: { width: 250, height: 50 },
  panel: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  centred: { textAlign: 'center' },
  emptyRow: { height: 16 },
  stepRow: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 6 },
  buttonRow: { flexDirection: 'row', justifyContent: 'center', paddingTop: 28 },
});
