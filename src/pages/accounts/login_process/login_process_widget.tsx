import { Image } from 'expo-image';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { WFAppState } from '../../../app_state';
import { login, type LoginReply } from '../../../backend/api_requests/replies/customer';
import { asReply } from '../../../backend/api_requests/replies/family';
import { settings } from '../../../settings';
import {
  AnimateOnPageLoad,
  AnimationInfo,
  AnimationTrigger,
  Curves,
} from '../../../wren_fold/animations';
import { WFButtonWidget } from '../../../wren_fold/button';
import { useAfterFirstFrame } from '../../../wren_fold/page';
import { WFPageScaffold } from '../../../wren_fold/page_scaffold';
import { palette, TextStyleHelper, theme } from '../../../wren_fold/theme';
import { usePage } from '../../../wren_fold/use_page';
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

// A shop id that is not one whole JSON number (no match, a text, 42.0, several matches) stores 0,
// so that no earlier customer's id survives into this sign-in.
const shopIdOf = (reply: LoginReply) => login.wholeWooid(reply) ?? 0;

/**
 * The copy made once the page is drawn: five updates, two persisted fields each. The shop id
 * goes into `LoggedId` too, as "Get Started" does: the order history reads it as the customer's
 * shop id, and an app closed on this page must not keep the account id there.
 */
function postFrameCopy(appState: WFAppState, reply: LoginReply): void {
  appState.update(() => {
    appState.firstname = login.firstName(reply);
    appState.userid = shopIdOf(reply);
  });
  appState.update(() => {
    appState.LoggedEmail = login.email(reply);
    appState.LoggedId = login.wooid(reply);
  });
  appState.update(() => {
    appState.LoggedFirstName = login.firstName(reply);
    appState.LoggedLastName = login.lastName(reply);
  });
  appState.update(() => {
    appState.LoggedCompany = login.company(reply);
    appState.LoggedAddress1 = login.address1(reply);
  });
  appState.update(() => {
    appState.LoggedCity = login.city(reply);
    appState.LoggedGroup = login.b2bgroup(reply);
  });
}

/** The complete copy, phone and stock flag included, in one update. */
function getStartedCopy(appState: WFAppState, reply: LoginReply): void {
  appState.update(() => {
    appState.firstname = login.firstName(reply);
    appState.loggedPhone = login.phone(reply);
    appState.userid = shopIdOf(reply);
    appState.LoggedEmail = login.email(reply);
    appState.LoggedId = login.wooid(reply);
    appState.LoggedFirstName = login.firstName(reply);
    appState.LoggedLastName = login.lastName(reply);
    appState.LoggedCompany = login.company(reply);
    appState.LoggedAddress1 = login.address1(reply);
    appState.LoggedCity = login.city(reply);
    appState.LoggedGroup = login.b2bgroup(reply);
    appState.LoggedStock = login.hideStock(reply) === true;
  });
}

export type LoginProcessWidgetProps = {
  /** The login reply as the login page received it: its decoded JSON body, or "" without one. */
  loginResponseData?: unknown;
};

/**
 * The page after a successful sign-in: copies the customer's details from the login reply into
 * the persisted app state while greeting the user, then opens the tab shell.
 */
export function LoginProcessWidget({ loginResponseData }: LoginProcessWidgetProps) {
  const { appState, context } = usePage(LoginProcessModel);
  const { width, height } = useWindowDimensions();
  // A route parameter: a message may give anything, which then reads as absent.
  const reply = asReply<LoginReply>(loginResponseData);

  useAfterFirstFrame(() => postFrameCopy(appState, reply));

  async function onGetStarted() {
    getStartedCopy(appState, reply);
    context.replaceStack('NavBarPage', { initialPage: 'Home' });
  }

  return (
    <WFPageScaffold backgroundColor={palette.white} testID="login-process-page">
      <View style={styles.page}>
        <View style={styles.logoBox}>
          <Image
            testID="login-process-logo"
            source={{ uri: settings.logoImageUrl }}
            style={styles.logo}
            contentFit="contain"
            accessibilityLabel="Logo"
          />
        </View>
        <View style={[styles.panel, { width, height }]}>
          <AnimateOnPageLoad
            info={animationsMap.textOnPageLoadAnimation}
            testID="login-process-greeting"
          >
            <Text style={styles.greeting}>Hi!</Text>
          </AnimateOnPageLoad>
          <View style={styles.emptyRow} />
          <StepRow
            info={animationsMap.rowOnPageLoadAnimation1}
            testID="login-process-step1"
            text="Setting up your profile"
          />
          <StepRow
            info={animationsMap.rowOnPageLoadAnimation2}
            testID="login-process-step2"
            text="Customising your experience"
          />
          <StepRow
            info={animationsMap.rowOnPageLoadAnimation3}
            testID="login-process-step3"
            text="Saving your profile to device"
          />
          <AnimateOnPageLoad
            info={animationsMap.rowOnPageLoadAnimation4}
            testID="login-process-button-row"
            style={styles.buttonRow}
          >
            <WFButtonWidget
              testID="login-process-get-started"
              text="Get Started"
              options={{ color: palette.black }}
              onPressed={onGetStarted}
            />
          </AnimateOnPageLoad>
        </View>
      </View>
    </WFPageScaffold>
  );
}

function StepRow({ info, testID, text }: { info: AnimationInfo; testID: string; text: string }) {
  return (
    <AnimateOnPageLoad info={info} testID={testID} style={styles.stepRow}>
      <Text style={styles.step}>{text}</Text>
    </AnimateOnPageLoad>
  );
}

const styles = StyleSheet.create({
  // The panel is as high as the screen and runs on below its bottom edge.
  page: { flex: 1, overflow: 'hidden' },
  logoBox: { alignItems: 'center', paddingTop: 30, paddingBottom: 20 },
  logo: { width: 250, height: 50 },
  panel: {
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    backgroundColor: theme.primary,
  },
  greeting: {
    ...TextStyleHelper.override(theme.headlineMedium, {
      color: palette.white,
      fontSize: 24,
      fontWeight: 700,
    }),
    textAlign: 'center',
  },
  step: {
    ...TextStyleHelper.override(theme.bodyMedium, {
      color: theme.primaryBackground,
      fontSize: 14,
      fontWeight: 400,
    }),
    textAlign: 'center',
  },
  emptyRow: { height: 16 },
  stepRow: { flexDirection: 'row', justifyContent: 'center', paddingVertical: 6 },
  buttonRow: { flexDirection: 'row', justifyContent: 'center', paddingTop: 28 },
});
