/*
 * Checks that startStack refuses to run when a port it needs is taken. Each case loads the modules
 * at a port offset, occupies one service's port with a plain TCP server, and expects an error
 * naming that port with no child process spawned.
 */
import childProcess from 'node:child_process';
import net from 'node:net';

type Loaded = { stack: typeof import('../stack'); ports: typeof import('../ports') };

// A far offset: this test must not meet a real stack's ports.
function loadAtOffset(offset: string): Loaded {
  const saved = process.env.KELMO_DEMO_PORT_OFFSET;
  process.env.KELMO_DEMO_PORT_OFFSET = offset;
  try {
    let loaded: Loaded | undefined;
    // A separate module registry makes the modules load anew, while the changed offset is in the
    // environment.
    jest.isolateModules(() => {
      loaded = {
        stack: jest.requireActual<Loaded['stack']>('../stack'),
        ports: jest.requireActual<Loaded['ports']>('../ports'),
      };
    });
    return loaded!;
  } finally {
    // Assigning undefined would store the text "undefined", so an unset variable has to be
    // deleted.
    if (saved === undefined) delete process.env.KELMO_DEMO_PORT_OFFSET;
    else process.env.KELMO_DEMO_PORT_OFFSET = saved;
  }
}

function hold(host: string, port: number): Promise<net.Server> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(port, host, () => resolve(server));
  });
}

describe('startStack', () => {
  it.each([
    ['Auth emulator', 'auth', { api: false }],
    ['Firestore emulator', 'firestore', { api: false }],
    ['demo API', 'api', { firebase: false }],
  ] as const)('names a busy port (%s) and starts nothing', async (label, service, opts) => {
    const { stack, ports } = loadAtOffset('7300');
    const port = ports.PORTS[service];
    const server = await hold(ports.HOST, port);
    // Set before the call, so that any spawn through this module object is counted.
    const spawn = jest.spyOn(childProcess, 'spawn');
    try {
      await expect(stack.startStack({ ...opts, log: () => {} })).rejects.toThrow(
        `port ${port} (${label}) is already in use — is another demo stack running?`,
      );
      expect(spawn).not.toHaveBeenCalled();
    } finally {
      spawn.mockRestore();
      await new Promise((done) => server.close(done));
    }
  });
});
