import { HOST, PORTS, PROJECT_ID } from './ports';

/**
 * The demo stack's own local values of the build settings. They open nothing but the demo API on
 * loopback; a real build takes its values from its own environment.
 */
export const DEMO_TOKENS = {
  a: {
    clientId: '0d1e2f3a4b5c6d7e8f90a1b2c3d4e5f6.access',
    clientSecret: '6a5b4c3d2e1f0a9b8c7d6e5f4a3b2c1d0e9f8a7b6c5d4e3f2a1b0c9d8e7f6a5b',
  },
  b: {
    clientId: 'f6e5d4c3b2a1908f7e6d5c4b3a2f1e0d.access',
    clientSecret: 'b5a6f7e8d9c0b1a2f3e4d5c6b7a8f9e0d1c2b3a4f5e6d7c8b9a0f1e2d3c4b5a6',
  },
} as const;

export function demoEnv(): Record<string, string> {
  const api = `${HOST}:${PORTS.api}`;
  return {
    KELMO_API_HOST: api,
    KELMO_API_SCHEME: 'http',
    KELMO_TOKEN_A_CLIENT_ID: DEMO_TOKENS.a.clientId,
    KELMO_TOKEN_A_CLIENT_SECRET: DEMO_TOKENS.a.clientSecret,
    KELMO_TOKEN_B_CLIENT_ID: DEMO_TOKENS.b.clientId,
    KELMO_TOKEN_B_CLIENT_SECRET: DEMO_TOKENS.b.clientSecret,
    KELMO_TERMS_PAGE_URL: `http://${api}/terms`,
    KELMO_LOGO_IMAGE_URL: `http://${api}/images/logo.png`,
    KELMO_CLICK_TO_CHAT_URL_PREFIX: 'https://wa.me/',
    KELMO_FIREBASE_API_KEY: 'demo-api-key',
    KELMO_FIREBASE_AUTH_DOMAIN: `${PROJECT_ID}.firebaseapp.com`,
    KELMO_FIREBASE_PROJECT_ID: PROJECT_ID,
    KELMO_FIREBASE_APP_ID: '1:000000000000:android:0000000000000000',
    KELMO_AUTH_EMULATOR_URL: `http://${HOST}:${PORTS.auth}`,
    KELMO_FIRESTORE_EMULATOR_HOST: `${HOST}:${PORTS.firestore}`,
    KELMO_FUNCTIONS_EMULATOR_HOST: `${HOST}:${PORTS.functions}`,
  };
}
