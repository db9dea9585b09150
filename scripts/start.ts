/** `npm start`: the demo stack and the web build on loopback. Ctrl-C stops everything. */
import { demoEnv } from '../demo/demo_env';
import { HOST, PORTS } from '../demo/ports';
import { startStack } from '../demo/stack';
import { startGroup, stopGroup } from './child';
import { EXPO_OFFLINE_ENV } from './expo';

async function main(): Promise<void> {
  const stack = await startStack();
  const expo = startGroup(
    'npx',
    ['expo', 'start', '--web', '--port', String(PORTS.web), '--host', 'localhost'],
    { env: { ...process.env, ...demoEnv(), ...EXPO_OFFLINE_ENV, BROWSER: 'none' } },
  );
  console.log(`\nThe app (web build): http://${HOST}:${PORTS.web}\n`);
  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    await stopGroup(expo);
    await stack.stop();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  expo.once('exit', (code) => void stop(code ?? 0));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
