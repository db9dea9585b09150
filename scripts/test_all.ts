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

async function step(name: string, command: string, args: string[]): Promise<void> {
  const started = Date.now();
  console.log(`\n▶ ${name}`);
  const code = await run(command, args, { env });
  console.log(
    `${code === 0 ? '✔' : '✘'} ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
  );
  if (code !== 0) throw new Error(`${name} failed`);
}

async function main(): Promise<void> {
  // --clear: Metro's cache would otherwise keep the build settings of an earlier export.
  await step('web export', 'npx', [
    'expo',
    'export',
    '--platform',
    'web',
    '--output-dir',
    'dist-web',
    '--clear',
  ]);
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
    await step('end-to-end tests', 'npx', ['jest', '--selectProjects', 'e2e', '--runInBand']);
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
