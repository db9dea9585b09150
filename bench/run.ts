/**
 * `npm run bench`: the speed report. Runs every figure of bench/figures/ (or those named:
 * `npm run bench -- launch json`, by their ids) and prints one table: figure, target, measured, pass.
 * It starts what the figures need on its own ports (KELMO_DEMO_PORT_OFFSET, 900 unless set, so it
 * can run beside `npm start`) and stops all of it at the end.
 */
process.env.KELMO_DEMO_PORT_OFFSET ??= '900';

async function main(): Promise<number> {
  // Imported only now: the demo ports are read from the environment when their module loads.
  const { figures } = await import('./figures');
  const { BenchResources } = await import('./lib/resources');
  const { formatTable } = await import('./lib/figure');

  const wanted = process.argv.slice(2);
  const selected = wanted.length ? figures.filter((f) => wanted.includes(f.id)) : figures;
  if (selected.length === 0) {
    console.error(`No such figure; the figures are: ${figures.map((f) => f.id).join(', ')}`);
    return 2;
  }

  const resources = new BenchResources();
  const stop = () => void resources.close().then(() => process.exit(130));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);

  const sections: { name: string; rows: import('./lib/figure').Row[] }[] = [];
  let failed = 0;
  try {
    for (const figure of selected) {
      const started = Date.now();
      console.info(`▶ ${figure.name}`);
      try {
        sections.push({ name: figure.name, rows: await figure.run(resources) });
        console.info(`  done in ${((Date.now() - started) / 1000).toFixed(0)} s`);
      } catch (error) {
        failed++;
        const message = error instanceof Error ? error.message : String(error);
        console.error(`  ${figure.name} failed: ${message}`);
        sections.push({
          name: figure.name,
          rows: [{ figure: 'could not be measured', target: '', measured: 'error', pass: false }],
        });
      }
    }
  } finally {
    await resources.close();
  }
  console.info(`\n${formatTable(sections)}\n`);
  return failed ? 1 : 0;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
