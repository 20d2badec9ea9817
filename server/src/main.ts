// Starts the server: settings from the environment, database in DATA_DIR, demo data on a new database.
import { buildApp } from './app';
import { loadConfig } from './config';
import { printDemoAccounts, seedDemo } from './demo/seed';
import { appIsBuilt } from './routes/web';
import { ffmpegAvailable } from './services/live/ffmpeg';

async function main() {
  const config = loadConfig();
  // Comes first because the built app supplies both `freshDatabase` and the `ctx` that seeding
  // writes through.
  const app = await buildApp({ config, logger: { level: 'warn' } });

  let demo: Awaited<ReturnType<typeof seedDemo>> | undefined;
  // Runs before `listen`, so no request is answered from a half-seeded database. `demo` stays
  // undefined when nothing was seeded, and the accounts are then not printed.
  if (app.freshDatabase && config.demoData) demo = await seedDemo(app.ctx);

  const address = await app.listen({ port: config.port, host: config.host });
  const shown = address.replace('://127.0.0.1', '://localhost');
  const database = config.databaseUrl ? ', database on PostgreSQL' : '';
  console.log(`星野澜工 server listening at ${shown} (data in ${config.dataDir}${database})`);
  if (!appIsBuilt(config.appDir))
    console.log('The app is not built: run `npm run build` (or `npm start`) to serve it at /.');
  console.log(
    'SMS codes are not sent to phones: they go to the development outbox; read one with `npm run admin -- sms <mobile>`.',
  );
  if (!(await ffmpegAvailable(config.live.ffmpegPath)))
    console.log(
      `Live streaming is unavailable: ffmpeg does not run (${config.live.ffmpegPath}); set FFMPEG_PATH.`,
    );
  if (demo) printDemoAccounts(demo);

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      // The exit waits for the app to close, so its onClose hooks, such as ending live pushes, run
      // first; a failed close exits with 1.
      app.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    });
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
