import Constants from 'expo-constants';

/** A service-token pair of the access gateway. */
export type ServiceTokenPair = { clientId: string; clientSecret: string };

export type FirebaseSettings = {
  apiKey: string;
  authDomain: string | null;
  projectId: string;
  storageBucket: string | null;
  messagingSenderId: string | null;
  appId: string;
};

/** Local emulators to connect to instead of the hosted services; null fields mean the hosted one. */
export type EmulatorSettings = {
  /** e.g. "http://127.0.0.1:9099" */
  authUrl: string | null;
  /** "host:port" */
  firestoreHost: string | null;
  /** "host:port" */
  functionsHost: string | null;
};

export type Settings = {
  apiHost: string;
  /** "https" everywhere but the loopback demo stack. */
  apiScheme: 'https' | 'http';
  requestTimeoutMs: number;
  serviceTokenPairA: ServiceTokenPair;
  serviceTokenPairB: ServiceTokenPair;
  termsPageUrl: string;
  logoImageUrl: string;
  clickToChatUrlPrefix: string;
  firebase: FirebaseSettings;
  emulators: EmulatorSettings;
};

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;

/** Whether the settings name a local emulator for any service. */
function namesEmulators({ emulators }: Pick<Settings, 'emulators'>): boolean {
  return Object.values(emulators).some((value) => value !== null && value !== undefined);
}

/** Checks what app.config.ts embedded; a build against a hosted API never uses an emulator. */
export function checkedSettings(raw: Settings | undefined): Settings {
  if (!raw || typeof raw.apiHost !== 'string') {
    throw new Error(
      'The build carries no settings: app.config.ts must be evaluated at build time.',
    );
  }
  if (namesEmulators(raw) && !LOOPBACK_HOST.test(raw.apiHost)) {
    throw new Error('Emulator settings are refused for an API host that is not loopback.');
  }
  return raw;
}

function readSettings(): Settings {
  return checkedSettings(
    (Constants.expoConfig?.extra as { settings?: Settings } | undefined)?.settings,
  );
}

/** The build settings, read once. */
export const settings: Settings = readSettings();

/** "https://" + host, or the loopback demo stack's plain-http base. */
export function apiBaseUrl(): string {
  return `${settings.apiScheme}://${settings.apiHost}`;
}
