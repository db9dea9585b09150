/**
 * The suites that need the demo stack: integration tests against the emulators and the demo API,
 * the end-to-end tests of the exported web build in Chromium, and the Android bundle export.
 * Starts the stack once and stops it whatever happens.
 */
import type { Server } from 'node:http';

import { demoEnv } from '../demo/demo_env';
import { HOST, PORTS } from '../demo/ports';
import { startStack } from '../demo/stack';
import { serveStatic } from '../e2e/static_server';
import { run } from './child';
import { EXPO_OFFLINE_ENV } from './expo';

const env = { ...process.env, ...demoEnv(), ...EXPO_OFFLINE_ENV };

/**
 * The web build the browser tests drive gives up on a request after 4 s, not the app's 30: their
 * cases of an answer that never comes, or comes late, wait for it. Loopback answers come in
 * milliseconds. The browser tests read the value to time those cases.
 */
const e2eEnv = { ...env, KELMO_REQUEST_TIMEOUT_MS: '4000' };

async function step(
  name: string,
  command: string,
  args: string[],
  stepEnv: NodeJS.ProcessEnv = env,
): Promise<void> {
  const started = Date.now();
  console.log(`\n▶ ${name}`);
  const code = await run(command, args, { env: stepEnv });
  console.log(
    `${code === 0 ? '✔' : '✘'} ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
  if (code !== 0) throw new Error(`${name} failed`);
}

async function main(): Promise<void> {
  // --clear: Metro's cache would otherwise keep the build settings of an earlier export.
  await step(
    'web export',
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', 'dist-web', '--clear'],
    e2eEnv,
  );
  const stack = await startStack();
  let web: Server | undefined;
  try {
    await step('integration tests', 'npx', [
      'jest',
      '--selectProjects',
      'integration',
      'demo-integration',
      '--passWithNoTests',
    ]);
    web = await serveStatic('dist-web', HOST, PORTS.webExport);
    await step(
      'end-to-end tests',
      'npx',
      ['jest', '--selectProjects', 'e2e', '--runInBand'],
      e2eEnv,
    );
  } finally {
    web?.close();
    await stack.stop();
  }
  await step('Android bundle export', 'npx', [
    'expo',
    'export',
    '--platform',
    'android',
    '--output-dir',
    'dist-android',
    '--clear',
  ]);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
