/**
 * Loopback ports of the local demo stack. They are fixed; KELMO_DEMO_PORT_OFFSET shifts all of
 * them at once so that two stacks (a running `npm start` and a test run) can live side by side.
 */
export const HOST = '127.0.0.1';

function portOffset(): number {
  const raw = process.env.KELMO_DEMO_PORT_OFFSET;
  if (!raw) return 0;
  const offset = Number(raw);
  if (!Number.isInteger(offset) || offset < 0 || offset > 20000) {
    throw new Error(`KELMO_DEMO_PORT_OFFSET must be a whole number from 0 to 20000, not "${raw}".`);
  }
  return offset;
}

const offset = portOffset();

export const PORTS = {
  api: 8787 + offset,
  auth: 9099 + offset,
  firestore: 8085 + offset,
  functions: 5001 + offset,
  /** Metro dev server of `npm start`. */
  web: 8081 + offset,
  /** Static server of the exported web build in the end-to-end tests. */
  webExport: 8090 + offset,
} as const;

export const PROJECT_ID = 'demo-kelmo';
