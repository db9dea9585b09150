/**
 * Starts the local demo stack on loopback: the Firestore emulator, the Auth and Functions emulators
 * (firebase-tools), the demo API, and the demo logins and pending registrations in the Auth emulator.
 *
 * Usage: npx tsx demo/stack.ts [--no-api] [--no-firebase]   (runs until Ctrl-C or SIGTERM)
 *
 * Every port comes from demo/ports.ts and shifts with KELMO_DEMO_PORT_OFFSET, so several stacks can
 * run side by side. Nothing here reaches beyond 127.0.0.1.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { DEMO_ACCOUNTS, PENDING_PASSWORD, TWO_LOGIN_ACCOUNTS } from './accounts';
import { createSeedStore } from './api/seed';
import { startApiServer } from './api/server';
import { demoEnv } from './demo_env';
import { HOST, PORTS, PROJECT_ID } from './ports';

export type StackOptions = {
  /** Start the demo API (default true). */
  api?: boolean;
  /** Start the Firebase emulators and create the demo accounts (default true). */
  firebase?: boolean;
  /** Receives the progress lines, one per service when it is ready (default console.info). */
  log?: (line: string) => void;
};

export type DemoStack = {
  /** Base URL of each service started. */
  urls: Partial<Record<ServiceName, string>>;
  /** Directory of the child processes' logs; a clean stop removes it, a failed start keeps it. */
  logDir: string;
  /** Stops everything this stack started; later calls return the same promise. */
  stop(): Promise<void>;
};

export type ServiceName = 'firestore' | 'auth' | 'functions' | 'api';

/** URL of the callable function "addFcmToken" in the Functions emulator. */
export const ADD_FCM_TOKEN_URL = `http://${HOST}:${PORTS.functions}/${PROJECT_ID}/us-central1/addFcmToken`;

const DEMO_DIR = __dirname;
const FIREBASE_DIR = path.join(DEMO_DIR, 'firebase');
const FIRESTORE_JAR =
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar';

// firebase-tools also opens its hub, logging, Eventarc and Cloud Tasks emulators (and a Firestore
// websocket when it runs Firestore itself). Left to it, they land on its defaults (4400, 9299,
// 9499, ...), which other stacks' shifted ports reach; these bases shift with the same offset and
// stay clear of every base in ports.ts for offsets in steps of 100.
const PORT_OFFSET = PORTS.api - 8787;
const TOOL_PORTS = {
  hub: 4410 + PORT_OFFSET,
  logging: 4420 + PORT_OFFSET,
  eventarc: 4430 + PORT_OFFSET,
  tasks: 4440 + PORT_OFFSET,
  firestoreWebsocket: 4450 + PORT_OFFSET,
};

/** The environment that keeps firebase-tools and the emulators off the network. */
const OFFLINE_ENV = {
  CI: 'true',
  NO_UPDATE_NOTIFIER: '1',
  METADATA_SERVER_DETECTION: 'none',
  npm_config_offline: 'true',
};

const READY_TIMEOUT_MS = 60_000;
const STOP_GRACE_MS = 5_000;

const LABELS: Record<ServiceName, string> = {
  firestore: 'Firestore emulator',
  auth: 'Auth emulator',
  functions: 'Functions emulator',
  api: 'demo API',
};

type Child = { name: string; proc: ChildProcess; logPath: string };

type FirestoreLauncher =
  { kind: 'jar'; jar: string } | { kind: 'firebase-tools' } | { kind: 'none'; reason: string };

/** How the Firestore emulator can run here: Google's jar under any Java, or firebase-tools on 21+. */
function firestoreLauncher(): FirestoreLauncher {
  const java = javaMajorVersion();
  if (java != null && fs.existsSync(FIRESTORE_JAR)) return { kind: 'jar', jar: FIRESTORE_JAR };
  if (java != null && java >= 21) return { kind: 'firebase-tools' };
  const found = java == null ? 'no java on PATH' : `Java ${java}`;
  return {
    kind: 'none',
    reason:
      `The Firestore emulator cannot start: it needs Java with the emulator jar at ${FIRESTORE_JAR}, ` +
      `or Java 21 or later for firebase-tools to run it (found: ${found}).`,
  };
}

function javaMajorVersion(): number | null {
  const res = spawnSync('java', ['-version'], { encoding: 'utf8' });
  if (res.error || res.status !== 0) return null;
  const match = /version "(\d+)(?:\.(\d+))?/.exec(`${res.stderr}${res.stdout}`);
  if (!match) return null;
  const major = Number(match[1]);
  // Java 8 and older report themselves as "1.x".
  return major === 1 && match[2] ? Number(match[2]) : major;
}

function portIsFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen({ host: HOST, port, exclusive: true }, () => server.close(() => resolve(true)));
  });
}

async function assertPortsFree(ports: { port: number; label: string }[]): Promise<void> {
  const taken: string[] = [];
  await Promise.all(
    ports.map(async ({ port, label }) => {
      if (!(await portIsFree(port))) taken.push(`port ${port} (${label}) is already in use`);
    }),
  );
  if (taken.length > 0) {
    const offset = process.env.KELMO_DEMO_PORT_OFFSET ?? '0';
    throw new Error(
      `${taken.join('; ')} — is another demo stack running? (KELMO_DEMO_PORT_OFFSET=${offset})`,
    );
  }
}

function readLog(logPath: string): string {
  try {
    return fs.readFileSync(logPath, 'utf8');
  } catch {
    return '';
  }
}

function tailOf(logPath: string, lines = 30): string {
  const text = readLog(logPath).trimEnd();
  return text ? text.split('\n').slice(-lines).join('\n') : '(empty log)';
}

function spawnLogged(
  name: string,
  command: string,
  args: string[],
  opts: { cwd: string; env: NodeJS.ProcessEnv; logDir: string },
): Child {
  const logPath = path.join(opts.logDir, `${name}.log`);
  const fd = fs.openSync(logPath, 'a');
  try {
    // A group of its own: npx/firebase-tools start children that must stop with it.
    const proc = spawn(command, args, {
      cwd: opts.cwd,
      env: opts.env,
      detached: true,
      stdio: ['ignore', fd, fd],
    });
    proc.on('error', (err) => fs.appendFileSync(logPath, `\n[stack] ${err.message}\n`));
    return { name, proc, logPath };
  } finally {
    fs.closeSync(fd);
  }
}

function groupAlive(pid: number): boolean {
  try {
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
}

function signalGroup(pid: number, signal: NodeJS.Signals): void {
  try {
    process.kill(-pid, signal);
  } catch {
    // Already gone.
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** SIGINT to the child's group, then SIGKILL once the grace period is over. */
async function stopChild(child: Child): Promise<void> {
  const pid = child.proc.pid;
  if (pid == null) return;
  const exited = () => child.proc.exitCode != null || child.proc.signalCode != null;
  signalGroup(pid, 'SIGINT');
  const deadline = Date.now() + STOP_GRACE_MS;
  while (Date.now() < deadline && (!exited() || groupAlive(pid))) await sleep(100);
  if (!exited() || groupAlive(pid)) {
    signalGroup(pid, 'SIGKILL');
    // A reparented zombie may keep the group "alive" until reaped: wait only briefly.
    const killDeadline = Date.now() + 2_000;
    while (Date.now() < killDeadline && (!exited() || groupAlive(pid))) await sleep(50);
  }
}

async function answers(
  url: string,
  init: RequestInit & { timeoutMs?: number },
  accept: (res: Response, body: string) => boolean,
): Promise<boolean> {
  try {
    const res = await fetch(url, { ...init, signal: AbortSignal.timeout(init.timeoutMs ?? 1_000) });
    return accept(res, await res.text());
  } catch {
    return false;
  }
}

const PROBES: Record<Exclude<ServiceName, 'api'>, () => Promise<boolean>> = {
  firestore: () =>
    answers(
      `http://${HOST}:${PORTS.firestore}/`,
      {},
      (res, body) => res.ok && body.trim() === 'Ok',
    ),
  auth: () =>
    answers(
      `http://${HOST}:${PORTS.auth}/`,
      {},
      (res, body) => res.ok && /"ready":\s*true/.test(body),
    ),
  // Until its triggers are loaded the emulator answers 404; a call also warms up the function's
  // worker, whose first start takes seconds.
  functions: () =>
    answers(
      ADD_FCM_TOKEN_URL,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"data":{}}',
        timeoutMs: 15_000,
      },
      (res) => res.status !== 404 && res.status < 500,
    ),
};

async function waitReady(
  label: string,
  probe: () => Promise<boolean>,
  child: Child,
  isAborted: () => boolean,
  failsWhenLogMatches?: RegExp,
): Promise<void> {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  for (;;) {
    if (isAborted()) throw new Error('Demo stack start was interrupted.');
    if (failsWhenLogMatches && failsWhenLogMatches.test(readLog(child.logPath))) {
      throw new Error(`${label} failed to start. Log ${child.logPath}:\n${tailOf(child.logPath)}`);
    }
    if (child.proc.exitCode != null || child.proc.signalCode != null) {
      const how = child.proc.exitCode ?? child.proc.signalCode;
      throw new Error(
        `${label} exited (${how}) before it was ready. Log ${child.logPath}:\n${tailOf(child.logPath)}`,
      );
    }
    if (await probe()) return;
    if (Date.now() > deadline) {
      throw new Error(
        `${label} did not answer within ${READY_TIMEOUT_MS / 1000} s. ` +
          `Log ${child.logPath}:\n${tailOf(child.logPath)}`,
      );
    }
    await sleep(200);
  }
}

/** The Firestore emulator's REST API as the admin ("owner" bypasses the rules). */
async function firestoreAdmin(method: string, docPath: string, body?: unknown): Promise<Response> {
  const url = `http://${HOST}:${PORTS.firestore}/v1/projects/${PROJECT_ID}/databases/(default)/documents/${docPath}`;
  return fetch(url, {
    method,
    headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
    signal: AbortSignal.timeout(10_000),
  });
}

/** One throwaway write and read: a cold emulator's first listener may otherwise miss a write. */
async function warmUpFirestore(): Promise<void> {
  const docPath = 'stack_warmup/probe';
  const written = await firestoreAdmin('PATCH', docPath, {
    fields: { at: { timestampValue: new Date().toISOString() } },
  });
  if (!written.ok) throw new Error(`Firestore warm-up write failed: ${await written.text()}`);
  const read = await firestoreAdmin('GET', docPath);
  if (!read.ok) throw new Error(`Firestore warm-up read failed: ${await read.text()}`);
  await firestoreAdmin('DELETE', docPath);
}

/** One account in the Auth emulator; its user id. */
async function signUp(email: string, password: string, displayName?: string): Promise<string> {
  const apiKey = demoEnv().KELMO_FIREBASE_API_KEY;
  const url = `http://${HOST}:${PORTS.auth}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${apiKey}`;
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, displayName, returnSecureToken: false }),
    signal: AbortSignal.timeout(10_000),
  });
  if (!res.ok) throw new Error(`Could not create demo account ${email}: ${await res.text()}`);
  const { localId } = (await res.json()) as { localId?: string };
  if (!localId) throw new Error(`The Auth emulator gave no user id for ${email}.`);
  return localId;
}

type PendingUser = { uid: string; email: string; createdTime: string };

/**
 * Creates the demo logins in the Auth emulator (their user documents are left to the app) and the
 * pending registrations' accounts as the app's registration makes them: e-mail and password, no
 * display name. Resolves to the latter, whose user documents the registration also wrote.
 */
async function createDemoAccounts(): Promise<PendingUser[]> {
  const logins = [...DEMO_ACCOUNTS, ...TWO_LOGIN_ACCOUNTS].map((account) =>
    signUp(account.email, account.password, `${account.firstName} ${account.lastName}`),
  );
  const pending = createSeedStore().registrations.map(async (registration) => ({
    uid: await signUp(registration.email, PENDING_PASSWORD),
    email: registration.email,
    createdTime: new Date(`${registration.dateCreated}Z`).toISOString(),
  }));
  const [, users] = await Promise.all([Promise.all(logins), Promise.all(pending)]);
  return users;
}

/** The user documents of the pending registrations, with the fields the app's registration writes. */
async function writePendingUserDocuments(users: PendingUser[]): Promise<void> {
  await Promise.all(
    users.map(async ({ uid, email, createdTime }) => {
      const res = await firestoreAdmin('PATCH', `users/${uid}`, {
        fields: {
          email: { stringValue: email },
          uid: { stringValue: uid },
          created_time: { timestampValue: createdTime },
        },
      });
      if (!res.ok) {
        throw new Error(`Could not write the user document of ${email}: ${await res.text()}`);
      }
    }),
  );
}

function writeFirebaseJson(logDir: string, firestoreByTools: boolean): string {
  const configPath = path.join(logDir, 'firebase.json');
  const rel = (p: string) => path.relative(logDir, p);
  const emulators: Record<string, unknown> = {
    auth: { host: HOST, port: PORTS.auth },
    functions: { host: HOST, port: PORTS.functions },
    hub: { host: HOST, port: TOOL_PORTS.hub },
    logging: { host: HOST, port: TOOL_PORTS.logging },
    eventarc: { host: HOST, port: TOOL_PORTS.eventarc },
    tasks: { host: HOST, port: TOOL_PORTS.tasks },
    ui: { enabled: false },
    singleProjectMode: true,
  };
  const config: Record<string, unknown> = {
    emulators,
    functions: [
      {
        source: rel(path.join(FIREBASE_DIR, 'functions')),
        codebase: 'default',
        runtime: 'nodejs20',
      },
    ],
  };
  if (firestoreByTools) {
    emulators.firestore = {
      host: HOST,
      port: PORTS.firestore,
      websocketPort: TOOL_PORTS.firestoreWebsocket,
    };
    config.firestore = { rules: rel(path.join(FIREBASE_DIR, 'firestore.rules')) };
  }
  fs.writeFileSync(configPath, `${JSON.stringify(config, null, 2)}\n`);
  return configPath;
}

/**
 * Starts the demo stack and resolves once every service answers. On any failure during the start
 * everything already started is stopped and the error (with the failing process's log tail) is
 * thrown. The children are also stopped on SIGINT/SIGTERM (the signal is then raised again) and
 * killed when this process exits.
 */
export async function startStack(opts: StackOptions = {}): Promise<DemoStack> {
  const withApi = opts.api ?? true;
  const withFirebase = opts.firebase ?? true;
  const log = opts.log ?? ((line: string) => console.info(line));

  const launcher = withFirebase ? firestoreLauncher() : undefined;

  const ports: { port: number; label: string }[] = [];
  if (withApi) ports.push({ port: PORTS.api, label: LABELS.api });
  if (launcher) {
    ports.push(
      { port: PORTS.firestore, label: LABELS.firestore },
      { port: PORTS.auth, label: LABELS.auth },
      { port: PORTS.functions, label: LABELS.functions },
      { port: TOOL_PORTS.hub, label: 'emulator hub' },
      { port: TOOL_PORTS.logging, label: 'emulator logging' },
      { port: TOOL_PORTS.eventarc, label: 'Eventarc emulator' },
      { port: TOOL_PORTS.tasks, label: 'Cloud Tasks emulator' },
    );
    if (launcher.kind === 'firebase-tools') {
      ports.push({ port: TOOL_PORTS.firestoreWebsocket, label: 'Firestore websocket' });
    }
  }
  await assertPortsFree(ports);
  if (launcher?.kind === 'none') throw new Error(launcher.reason);

  const logDir = fs.mkdtempSync(path.join(os.tmpdir(), 'kelmo-demo-stack-'));
  const children: Child[] = [];
  let apiServer: { url: string; close(): Promise<void> } | undefined;
  let stopping: Promise<void> | undefined;
  let aborted = false;

  const killAllNow = () => {
    for (const child of children)
      if (child.proc.pid != null) signalGroup(child.proc.pid, 'SIGKILL');
  };
  const onSignal = (signal: NodeJS.Signals) => {
    aborted = true;
    void stopAll().finally(() => process.kill(process.pid, signal));
  };
  const unhook = () => {
    process.off('exit', killAllNow);
    process.off('SIGINT', onSignal);
    process.off('SIGTERM', onSignal);
  };
  process.on('exit', killAllNow);
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);

  function stopAll(keepLogs = false): Promise<void> {
    stopping ??= (async () => {
      await Promise.all([
        ...children.map((child) => stopChild(child)),
        apiServer?.close().catch((err: unknown) => console.error('demo API close failed:', err)),
      ]);
      unhook();
      if (!keepLogs) fs.rmSync(logDir, { recursive: true, force: true });
      log('demo stack stopped');
    })();
    return stopping;
  }

  const urls: DemoStack['urls'] = {};
  const ready = (name: ServiceName, url: string) => {
    urls[name] = url;
    log(`${LABELS[name].padEnd(19)} ${url}`);
  };

  try {
    const tasks: Promise<void>[] = [];

    if (launcher) {
      const env = {
        ...process.env,
        ...OFFLINE_ENV,
        // Keeps firebase-tools' hub locator and sockets apart from other stacks of this project id.
        TMPDIR: path.join(logDir, 'tmp'),
        // Function discovery through a manifest file instead of a randomly chosen local port.
        FIREBASE_FUNCTIONS_DISCOVERY_OUTPUT_PATH: 'true',
      };
      fs.mkdirSync(env.TMPDIR);

      let firestoreChild: Child | undefined;
      if (launcher.kind === 'jar') {
        firestoreChild = spawnLogged(
          'firestore',
          'java',
          [
            '-cp',
            launcher.jar,
            'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
            'start',
            `--host=${HOST}`,
            `--port=${PORTS.firestore}`,
            `--project_id=${PROJECT_ID}`,
            '--single_project_mode=true',
            `--rules=${path.join(FIREBASE_DIR, 'firestore.rules')}`,
          ],
          { cwd: logDir, env, logDir },
        );
        children.push(firestoreChild);
      }

      const configPath = writeFirebaseJson(logDir, launcher.kind === 'firebase-tools');
      const only =
        launcher.kind === 'firebase-tools' ? 'auth,functions,firestore' : 'auth,functions';
      const firebaseChild = spawnLogged(
        'firebase',
        process.execPath,
        [
          require.resolve('firebase-tools/lib/bin/firebase.js'),
          'emulators:start',
          '--only',
          only,
          '--project',
          PROJECT_ID,
          '--config',
          configPath,
        ],
        {
          cwd: logDir,
          env:
            launcher.kind === 'jar'
              ? { ...env, FIRESTORE_EMULATOR_HOST: `${HOST}:${PORTS.firestore}` }
              : env,
          logDir,
        },
      );
      children.push(firebaseChild);

      const isAborted = () => aborted;
      const firestoreReady = (async () => {
        await waitReady(
          LABELS.firestore,
          PROBES.firestore,
          firestoreChild ?? firebaseChild,
          isAborted,
        );
        await warmUpFirestore();
        ready('firestore', `http://${HOST}:${PORTS.firestore}`);
      })();
      tasks.push(
        firestoreReady,
        (async () => {
          await waitReady(LABELS.auth, PROBES.auth, firebaseChild, isAborted);
          const pendingUsers = await createDemoAccounts();
          await firestoreReady;
          await writePendingUserDocuments(pendingUsers);
          ready('auth', `http://${HOST}:${PORTS.auth}`);
        })(),
        (async () => {
          // firebase-tools keeps running when the functions source fails to load.
          await waitReady(
            LABELS.functions,
            PROBES.functions,
            firebaseChild,
            isAborted,
            /Failed to load function definition/,
          );
          ready('functions', `http://${HOST}:${PORTS.functions}`);
        })(),
      );
    }

    if (withApi) {
      tasks.push(
        (async () => {
          apiServer = await startApiServer({ host: HOST, port: PORTS.api });
          ready('api', apiServer.url);
        })(),
      );
    }

    // allSettled: a failure must not leave a sibling still starting while we stop.
    const results = await Promise.allSettled(tasks);
    const failure = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failure) throw failure.reason;
    if (aborted) throw new Error('Demo stack start was interrupted.');
  } catch (err) {
    await stopAll(true);
    const message = err instanceof Error ? err.message : String(err);
    throw new Error(`${message}\n(logs kept in ${logDir})`, { cause: err });
  }

  return { urls, logDir, stop: () => stopAll() };
}

/** Whether every service of the given set answers on its port (a stack is already running). */
export async function stackAnswers(
  opts: Pick<StackOptions, 'api' | 'firebase'> = {},
): Promise<boolean> {
  const checks: Promise<boolean>[] = [];
  if (opts.firebase ?? true) checks.push(PROBES.firestore(), PROBES.auth(), PROBES.functions());
  if (opts.api ?? true) {
    checks.push(answers(`http://${HOST}:${PORTS.api}/health`, {}, (res) => res.ok));
  }
  return (await Promise.all(checks)).every(Boolean);
}

/**
 * For tests: uses the stack already running on this offset's ports, or starts one. `stop` stops
 * only a stack that this call started.
 */
export async function ensureStack(
  opts: StackOptions = {},
): Promise<DemoStack & { isOwn: boolean }> {
  if (await stackAnswers(opts)) {
    const urls: DemoStack['urls'] = {};
    if (opts.firebase ?? true) {
      urls.firestore = `http://${HOST}:${PORTS.firestore}`;
      urls.auth = `http://${HOST}:${PORTS.auth}`;
      urls.functions = `http://${HOST}:${PORTS.functions}`;
    }
    if (opts.api ?? true) urls.api = `http://${HOST}:${PORTS.api}`;
    return { urls, logDir: '', stop: async () => {}, isOwn: false };
  }
  return { ...(await startStack(opts)), isOwn: true };
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const unknown = args.filter((a) => a !== '--no-api' && a !== '--no-firebase');
  if (unknown.length > 0) {
    console.error(
      `Unknown option ${unknown.join(' ')}. Usage: tsx demo/stack.ts [--no-api] [--no-firebase]`,
    );
    process.exit(2);
  }
  const started = performance.now();
  try {
    const stack = await startStack({
      api: !args.includes('--no-api'),
      firebase: !args.includes('--no-firebase'),
    });
    const seconds = ((performance.now() - started) / 1000).toFixed(1);
    console.info(`Demo stack ready in ${seconds} s (logs in ${stack.logDir}). Ctrl-C stops it.`);
    // Keeps the process alive; the stack's signal hooks stop it and end the process.
    setInterval(() => {}, 1 << 30);
  } catch (err) {
    console.error(err instanceof Error ? err.message : err);
    process.exit(1);
  }
}

if (require.main === module) void main();
