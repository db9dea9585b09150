/**
 * `npm start`: the demo stack and the web build on loopback. The URL is printed once the app
 * answers there (the first bundle is built by then); edits reload the app. Ctrl-C stops everything.
 */
import { demoEnv } from '../demo/demo_env';
import { HOST, PORTS } from '../demo/ports';
import { startStack } from '../demo/stack';
import { startGroup, stopGroup } from './child';
import { expoDevServerEnv } from './expo';

const READY_TIMEOUT_MS = 180_000;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The page's HTML once the dev server answers, else undefined. */
async function page(url: string): Promise<string | undefined> {
  try {
    const response = await fetch(url, { signal: AbortSignal.timeout(5_000) });
    return response.ok ? await response.text() : undefined;
  } catch {
    return undefined;
  }
}

/** Fetches a script of the dev server (building it on the first request) and gives its text. */
async function fetchScript(url: URL): Promise<string> {
  const response = await fetch(url, { signal: AbortSignal.timeout(READY_TIMEOUT_MS) });
  if (!response.ok) throw new Error(`The web bundle did not build (${response.status}).`);
  return response.text();
}

// The chunks of the app's own code that a bundle loads later (the pages), as the dev server names
// them; library code holds such paths in examples too.
const LATER_BUNDLES = /"(\/src\/[^"?]+\.bundle\?platform=web&[^"]*modulesOnly=true[^"]*)"/g;

/**
 * Waits until the dev server serves the page, its scripts and the chunks they load later: the
 * first request for each builds it, so the app answers at once when the browser asks.
 */
async function waitForApp(url: string, isAborted: () => boolean): Promise<void> {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  let html: string | undefined;
  while (!(html = await page(url))) {
    if (isAborted()) throw new Error('The dev server stopped before it answered.');
    if (Date.now() > deadline) throw new Error(`The dev server did not answer at ${url}.`);
    await sleep(500);
  }
  const scripts = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].map((match) => match[1]);
  for (const src of scripts) {
    const code = await fetchScript(new URL(src, url));
    const later = new Set([...code.matchAll(LATER_BUNDLES)].map((match) => match[1]));
    await Promise.all([...later].map((path) => fetchScript(new URL(path, url))));
  }
}

async function main(): Promise<void> {
  const stack = await startStack();
  const url = `http://${HOST}:${PORTS.web}`;
  console.log('\nBuilding the web app (the first build takes a little while)…\n');
  const expo = startGroup(
    'npx',
    ['expo', 'start', '--web', '--port', String(PORTS.web), '--host', 'localhost'],
    { env: { ...expoDevServerEnv(process.env), ...demoEnv(), BROWSER: 'none' } },
  );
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

  try {
    await waitForApp(url, () => stopping);
    console.log(
      `\nThe app (web build) is ready: ${url}\nEdits reload it. Ctrl-C stops everything.\n`,
    );
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    await stop(1);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
