/**
 * A typed client of the demo API's fault switches, for tests that drive the app through them:
 *
 *   await setFault({ method: 'GET', path: '/kelmo/orders/onhold', fault: 'html500' });
 *   ...
 *   await clearFaults();
 *
 * The functions exported at the top level talk to the demo stack's API (its port shifts with
 * KELMO_DEMO_PORT_OFFSET); `faultsClient(url)` talks to any other demo API server.
 */
import { HOST, PORTS } from '../ports';
import type { ActiveFault, FaultSpec } from './faults';

export type { ActiveFault, FaultKind, FaultMethod, FaultSpec, HostileStrings } from './faults';

export type FaultsClient = {
  /** Sets a switch (replacing one set for the same method and path) and answers it with its id. */
  setFault(spec: FaultSpec): Promise<ActiveFault>;
  clearFault(id: number): Promise<void>;
  clearFaults(): Promise<void>;
  /** The switches that are set, each with the number of requests it has acted on (`hits`). */
  listFaults(): Promise<ActiveFault[]>;
};

export function faultsClient(apiUrl: string): FaultsClient {
  const call = async (method: string, path: string, body?: unknown) => {
    const response = await fetch(`${apiUrl}/_faults${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const reply = (await response.json().catch(() => ({}))) as {
      error?: string;
      fault?: ActiveFault;
      faults?: ActiveFault[];
    };
    if (!response.ok) {
      throw new Error(`Fault switches: ${method} refused (${response.status}): ${reply.error}`);
    }
    return reply;
  };
  return {
    setFault: async (spec) => (await call('POST', '', spec)).fault!,
    clearFault: async (id) => {
      await call('DELETE', `/${id}`);
    },
    clearFaults: async () => {
      await call('DELETE', '');
    },
    listFaults: async () => (await call('GET', '')).faults!,
  };
}

const stackFaults = faultsClient(`http://${HOST}:${PORTS.api}`);

export const { setFault, clearFault, clearFaults, listFaults } = stackFaults;
