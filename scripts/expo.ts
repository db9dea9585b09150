/**
 * Runs an Expo CLI command with the demo stack's build settings and the flags that keep the CLI
 * offline. Usage: tsx scripts/expo.ts export --platform web --output-dir dist-web
 */
import { spawn } from 'node:child_process';

import { demoEnv } from '../demo/demo_env';

/** Keeps the Expo CLI off the network (no version check, telemetry, DevTools download, mDNS). */
export const EXPO_OFFLINE_ENV = {
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_HEADLESS: '1',
  CI: '1',
};

/**
 * The same for the dev server of `npm start`, but without CI mode, in which Metro neither watches
 * the files nor reloads the app. Offline, the CLI still makes no outside connection.
 */
export function expoDevServerEnv(env: NodeJS.ProcessEnv): NodeJS.ProcessEnv {
  const { CI: _ci, ...rest } = { ...env, ...EXPO_OFFLINE_ENV };
  return rest;
}

if (require.main === module) {
  const child = spawn('npx', ['expo', ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: { ...process.env, ...demoEnv(), ...EXPO_OFFLINE_ENV },
  });
  child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
}
