/*
 * Turns the environment of the build into the Expo configuration, with the checked settings under
 * `extra.settings`. The default export calls `settingsFromEnv` as Expo evaluates it, so a bad
 * value throws there, before any configuration is returned. `required` and `optional` both trim
 * and treat a blank variable as unset; they differ in throwing or giving null. The API host
 * decides two further rules: plain http and local emulators are accepted only when it is a
 * loopback address.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * Build settings. Every value comes from the environment of the build; nothing secret is written
 * here. A missing required setting stops the build with a message naming the variable.
 */
export const SETTING_VARIABLES = {
  apiHost: 'KELMO_API_HOST',
  apiScheme: 'KELMO_API_SCHEME',
  requestTimeoutMs: 'KELMO_REQUEST_TIMEOUT_MS',
  tokenAClientId: 'KELMO_TOKEN_A_CLIENT_ID',
  tokenAClientSecret: 'KELMO_TOKEN_A_CLIENT_SECRET',
  tokenBClientId: 'KELMO_TOKEN_B_CLIENT_ID',
  tokenBClientSecret: 'KELMO_TOKEN_B_CLIENT_SECRET',
  termsPageUrl: 'KELMO_TERMS_PAGE_URL',
  logoImageUrl: 'KELMO_LOGO_IMAGE_URL',
  clickToChatUrlPrefix: 'KELMO_CLICK_TO_CHAT_URL_PREFIX',
  firebaseApiKey: 'KELMO_FIREBASE_API_KEY',
  firebaseAuthDomain: 'KELMO_FIREBASE_AUTH_DOMAIN',
  firebaseProjectId: 'KELMO_FIREBASE_PROJECT_ID',
  firebaseStorageBucket: 'KELMO_FIREBASE_STORAGE_BUCKET',
  firebaseMessagingSenderId: 'KELMO_FIREBASE_MESSAGING_SENDER_ID',
  firebaseAppId: 'KELMO_FIREBASE_APP_ID',
  authEmulatorUrl: 'KELMO_AUTH_EMULATOR_URL',
  firestoreEmulatorHost: 'KELMO_FIRESTORE_EMULATOR_HOST',
  functionsEmulatorHost: 'KELMO_FUNCTIONS_EMULATOR_HOST',
  googleServicesFile: 'KELMO_GOOGLE_SERVICES_FILE',
} as const;

type Env = Record<string, string | undefined>;

/**
 * Anchored at both ends, so the whole host has to match: `localhost:8080` passes,
 * `localhost.example` does not. IPv6 needs its brackets, and a scheme or path in the value makes
 * it fail.
 */
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

function required(env: Env, name: string): string {
  const value = env[name]?.trim();
  if (!value) {
    throw new Error(`Missing build setting ${name}: set it in the environment of the build.`);
  }
  return value;
}

/**
 * `||` rather than `??`, so that a blank variable also becomes null and the callers' defaults
 * apply to it.
 */
function optional(env: Env, name: string): string | null {
  return env[name]?.trim() || null;
}

/** The settings as the app reads them (`extra.settings`), checked and typed by src/settings.ts. */
export function settingsFromEnv(env: Env) {
  const v = SETTING_VARIABLES;
  const apiHost = required(env, v.apiHost);
  const apiScheme = optional(env, v.apiScheme) ?? 'https';
  if (apiScheme !== 'https' && apiScheme !== 'http') {
    throw new Error(`Build setting ${v.apiScheme} must be "https" or "http".`);
  }
  if (apiScheme === 'http' && !LOOPBACK_HOST.test(apiHost)) {
    throw new Error(
      `Build setting ${v.apiScheme}="http" is allowed only for a loopback ${v.apiHost}.`,
    );
  }
  // The default passes through the same check as a given value. `30s` becomes NaN and is refused,
  // as are `1.5`, `0` and `-5`; `3e4` is accepted as 30000.
  const timeout = optional(env, v.requestTimeoutMs) ?? '30000';
  const requestTimeoutMs = Number(timeout);
  if (!Number.isInteger(requestTimeoutMs) || requestTimeoutMs <= 0) {
    throw new Error(
      `Build setting ${v.requestTimeoutMs} must be a positive whole number of milliseconds.`,
    );
  }
  // The required values are read in the order written, so with several missing the error names the
  // first one.
  return {
    apiHost,
    apiScheme,
    requestTimeoutMs,
    serviceTokenPairA: {
      clientId: required(env, v.tokenAClientId),
      clientSecret: required(env, v.tokenAClientSecret),
    },
    serviceTokenPairB: {
      clientId: required(env, v.tokenBClientId),
      clientSecret: required(env, v.tokenBClientSecret),
    },
    termsPageUrl: required(env, v.termsPageUrl),
    logoImageUrl: required(env, v.logoImageUrl),
    clickToChatUrlPrefix: required(env, v.clickToChatUrlPrefix),
    firebase: {
      apiKey: required(env, v.firebaseApiKey),
      authDomain: optional(env, v.firebaseAuthDomain),
      projectId: required(env, v.firebaseProjectId),
      storageBucket: optional(env, v.firebaseStorageBucket),
      messagingSenderId: optional(env, v.firebaseMessagingSenderId),
      appId: required(env, v.firebaseAppId),
    },
    emulators: emulatorsFor(env, apiHost),
  };
}

/**
 * The local emulators to use instead of the hosted services. Only a build against a loopback API
 * host (the demo stack) may name them: a release build never talks to an emulator.
 */
function emulatorsFor(env: Env, apiHost: string) {
  const v = SETTING_VARIABLES;
  const emulators = {
    authUrl: optional(env, v.authEmulatorUrl),
    firestoreHost: optional(env, v.firestoreEmulatorHost),
    functionsHost: optional(env, v.functionsEmulatorHost),
  };
  // Collects the names of the variables that are set, so the error lists just those. With none
  // set, any API host is accepted and all three results are null.
  const named = [v.authEmulatorUrl, v.firestoreEmulatorHost, v.functionsEmulatorHost].filter(
    (name) => optional(env, name) !== null,
  );
  if (named.length > 0 && !LOOPBACK_HOST.test(apiHost)) {
    throw new Error(
      `Build settings ${named.join(', ')} are allowed only for a loopback ${v.apiHost}.`,
    );
  }
  return emulators;
}

/**
 * Keys written after `...config` replace the incoming ones whole: `android`, `plugins` and `extra`
 * are not merged with what `config` holds.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'KelmoDravin B2B',
  slug: 'kelmo-dravin-b2b',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  platforms: ['android', 'web'],
  android: {
    package: 'com.kelmodravin.b2b',
    // The Firebase project's Android file, which push messaging needs on the device.
    googleServicesFile: process.env[SETTING_VARIABLES.googleServicesFile]?.trim() || undefined,
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: ['expo-font', 'expo-image', 'expo-notifications'],
  extra: {
    settings: settingsFromEnv(process.env),
  },
});
