/**
 * The catalogue's figures on their own, until the speed report lists them: `npx tsx
 * bench/catalogue.ts` against a running demo stack with the web export served
 * (KELMO_DEMO_PORT_OFFSET as for that stack).
 */
import { HOST, PORTS } from '../demo/ports';
import { launchBrowser } from '../e2e/browser';
import { catalogue } from './figures/catalogue';

async function main(): Promise<void> {
  const browser = await launchBrowser();
  try {
    const rows = await catalogue.run({
      webApp: async () => `http://${HOST}:${PORTS.webExport}/`,
      browser: async () => browser,
    });
    console.info(catalogue.name);
    for (const row of rows) {
      const pass = row.pass === null ? '' : row.pass ? 'yes' : 'NO';
      console.info(`  ${row.figure} | ${row.target} | ${row.measured} | ${pass}`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
