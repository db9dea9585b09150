/** Fixed loopback ports of the local demo stack. */
export const HOST = '127.0.0.1';

export const PORTS = {
  api: 8787,
  auth: 9099,
  firestore: 8085,
  functions: 5001,
  /** Metro dev server of `npm start`. */
  web: 8081,
  /** Static server of the exported web build in the end-to-end tests. */
  webExport: 8090,
} as const;

export const PROJECT_ID = 'demo-kelmo';
