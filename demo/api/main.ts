/** Serves the demo API on its demo-stack port until Ctrl-C: `npx tsx demo/api/main.ts`. */
import { HOST, PORTS } from '../ports';
import { startApiServer } from './server';

async function main(): Promise<void> {
  const server = await startApiServer({ host: HOST, port: PORTS.api, log: true });
  console.info(`Demo API listening on ${server.url}`);
  for (const fault of server.faults.list()) {
    console.info(`Fault switch ${fault.id}: ${fault.method} ${fault.path} → ${fault.fault}`);
  }
  let stopping = false;
  const stop = (): void => {
    // Both signals share this flag, so a second Ctrl-C during shutdown does not call `close`
    // again.
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  // A listener replaces Node's default exit on the signal, so the process now ends through `stop`,
  // once `close` settles.
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A failed start ends with exit code 1.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
