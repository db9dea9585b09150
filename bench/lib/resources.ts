/**
 * What the figures need, each started once on first use and stopped by `close()`: the web and
 * Android exports, the demo stack, a static server of the web export and Chromium. Everything runs
 * on loopback with the ports of KELMO_DEMO_PORT_OFFSET. The demo API of the stack can be started
 * again on its port, from a fresh seed or at the other scale (`api()`), without a second stack.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import type { Server } from 'node:http';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import type { SeedScale } from '../../demo/api/model';
import { seedScaleFromEnv } from '../../demo/api/seed';
import { startApiServer, type ApiServer } from '../../demo/api/server';
import { demoEnv } from '../../demo/demo_env';
import { HOST, PORTS } from '../../demo/ports';
import { startStack, type DemoStack } from '../../demo/stack';
import { launchBrowser } from '../../e2e/browser';
import { serveStatic } from '../../e2e/static_server';
import { EXPO_OFFLINE_ENV } from '../../scripts/expo';

const ROOT = path.resolve(__dirname, '../..');
/** Exports, bundles and logs of a bench run; rebuilt on every run. */
export const OUT_DIR = path.join(ROOT, 'dist-bench');
const LOG_DIR = path.join(OUT_DIR, 'logs');

/** Runs a command with its output in a log file; rejects with the log's tail when it fails. */
export function runLogged(
  name: string,
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv = process.env,
): Promise<string> {
  fs.mkdirSync(LOG_DIR, { recursive: true });
  const logPath = path.join(LOG_DIR, `${name}.log`);
  const fd = fs.openSync(logPath, 'w');
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', fd, fd] });
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      fs.closeSync(fd);
      if (code === 0) {
        resolve(fs.readFileSync(logPath, 'utf8'));
        return;
      }
      const tail = fs.readFileSync(logPath, 'utf8').trimEnd().split('\n').slice(-20).join('\n');
      reject(new Error(`${name} failed (${code ?? signal}); log ${logPath}:\n${tail}`));
    });
  });
}

/** The list engines `WFReplyList` can be built with (src/wren_fold/list_engines/). */
export const LIST_ENGINES = ['flat', 'flash', 'legend'] as const;
export type ListEngineId = (typeof LIST_ENGINES)[number];

/** The engine the app ships: the one src/wren_fold/list_engine.ts exports. */
export function shippedListEngine(): ListEngineId {
  const source = fs.readFileSync(path.join(ROOT, 'src/wren_fold/list_engine.ts'), 'utf8');
  const id = /from '\.\/list_engines\/(\w+)'/.exec(source)?.[1];
  const known = LIST_ENGINES.find((engine) => engine === id);
  if (!known) throw new Error('src/wren_fold/list_engine.ts exports no known list engine');
  return known;
}

export type ApiOptions = {
  /** The seed's scale; the one `KELMO_DEMO_SCALE` names when absent. */
  scale?: SeedScale;
  /** A server from a fresh seed even when one of that scale runs (after writes). */
  fresh?: boolean;
};

export class BenchResources {
  private readonly started = new Map<string, Promise<unknown>>();
  private readonly stops: (() => Promise<void> | void)[] = [];
  /** The demo API now on its port; each change waits for the one before. */
  private apiServer: Promise<{ server: ApiServer; scale: SeedScale } | undefined> =
    Promise.resolve(undefined);

  private once<T>(key: string, make: () => Promise<T>): Promise<T> {
    let value = this.started.get(key) as Promise<T> | undefined;
    if (!value) {
      value = make();
      this.started.set(key, value);
    }
    return value;
  }

  /** Runs an Expo export of one platform with the demo stack's settings; resolves with its folder. */
  private expoExport(
    platform: 'web' | 'android',
    extra: string[] = [],
    listEngine?: ListEngineId,
  ): Promise<string> {
    const name = listEngine ? `${platform}-${listEngine}` : platform;
    return this.once(`export-${name}`, async () => {
      const dir = path.join(OUT_DIR, name);
      fs.rmSync(dir, { recursive: true, force: true });
      const env: NodeJS.ProcessEnv = { ...process.env, ...demoEnv(), ...EXPO_OFFLINE_ENV };
      if (listEngine) env.KELMO_LIST_ENGINE = listEngine;
      // --clear: Metro's cache would otherwise keep the settings of an earlier export.
      const args = ['expo', 'export', '--platform', platform, '--output-dir', dir, '--clear'];
      await runLogged(`export-${name}`, 'npx', [...args, ...extra], env);
      return dir;
    });
  }

  /**
   * Runs `measure` against a demo API at `scale` from a fresh seed, then puts back a fresh one of
   * the everyday scale, so that later figures find the seed as it starts.
   */
  async withApiAt<T>(scale: SeedScale, measure: () => Promise<T>): Promise<T> {
    await this.api({ scale, fresh: true });
    try {
      return await measure();
    } finally {
      await this.api({ fresh: true });
    }
  }

  /** The exported web build, with source maps. */
  webExport(): Promise<string> {
    return this.expoExport('web', ['--source-maps']);
  }

  /** The exported Android bundle (Hermes bytecode). */
  androidExport(): Promise<string> {
    return this.expoExport('android');
  }

  /** The demo stack: the Firebase emulators, and the demo API at the scale `KELMO_DEMO_SCALE` names. */
  stack(): Promise<DemoStack> {
    return this.once('stack', async () => {
      const stack = await startStack({ api: false, log: () => {} });
      this.stops.push(() => stack.stop());
      await this.api();
      this.stops.push(async () => {
        const running = await this.apiServer;
        await running?.server.close();
      });
      return stack;
    });
  }

  /**
   * The demo API on its port at `scale`: the running server when it has that scale, else (or when
   * `fresh`) a new one from the seed in its place. Pages already open lose their connections.
   */
  api({ scale = seedScaleFromEnv(), fresh = false }: ApiOptions = {}): Promise<ApiServer> {
    const next = this.apiServer.then(async (running) => {
      if (running && running.scale === scale && !fresh) return running;
      await running?.server.close();
      return { server: await startApiServer({ host: HOST, port: PORTS.api, scale }), scale };
    });
    this.apiServer = next.catch(() => undefined);
    return next.then(({ server }) => server);
  }

  /** The web export served on loopback, with the demo stack behind it; resolves with its URL. */
  webApp(): Promise<string> {
    return this.once('web-app', async () => {
      const [dir] = await Promise.all([this.webExport(), this.stack()]);
      const server: Server = await serveStatic(dir, HOST, PORTS.webExport);
      this.stops.push(() => new Promise<void>((resolve) => server.close(() => resolve())));
      return `http://${HOST}:${PORTS.webExport}/`;
    });
  }

  /** The web export with `listEngine` in place of the shipped list engine (with source maps). */
  webExportWith(listEngine: ListEngineId): Promise<string> {
    if (listEngine === shippedListEngine()) return this.webExport();
    return this.expoExport('web', ['--source-maps'], listEngine);
  }

  /**
   * `webExportWith(listEngine)` served on `port`, with the demo stack behind it; resolves with its
   * URL. The shipped engine's is `webApp()`.
   */
  webAppWith(listEngine: ListEngineId, port: number): Promise<string> {
    if (listEngine === shippedListEngine()) return this.webApp();
    return this.once(`web-app-${listEngine}`, async () => {
      const [dir] = await Promise.all([this.webExportWith(listEngine), this.stack()]);
      const server: Server = await serveStatic(dir, HOST, port);
      this.stops.push(() => new Promise<void>((resolve) => server.close(() => resolve())));
      return `http://${HOST}:${port}/`;
    });
  }

  browser(): Promise<Browser> {
    return this.once('browser', async () => {
      const browser = await launchBrowser();
      this.stops.push(() => browser.close());
      return browser;
    });
  }

  /** Stops everything started, the latest first. */
  async close(): Promise<void> {
    for (const stop of this.stops.reverse()) {
      try {
        await stop();
      } catch (error) {
        console.error('bench: stopping failed:', error);
      }
    }
    this.stops.length = 0;
  }
}
