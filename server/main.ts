// `npm run server`: starts the route server with the settings from the environment, in
// ROUTE_SERVER_WORKERS processes.

import cluster from 'node:cluster';

import { checkCityApart } from './cityCheck';
import { settingsEngine } from './cityEngine';
import { ServerQueueBudgetMs } from './http/handler';
import { startRouteServer } from './http/server';
import { serveWithWorkers } from './http/workers';
import { readSettings } from './settings';

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  // A wrong city file stops the server here with its message, before any worker starts.
  if (settings.cityFile && settings.workers > 1 && cluster.isPrimary) checkCityApart();
  // Each worker keeps its share of the cap: the primary hands connections out in turn, so the
  // shares fill alike and together hold the cap.
  const maxConnections = Math.max(1, Math.floor(settings.maxConnections / settings.workers));
  const running = await serveWithWorkers(
    settings.workers,
    () =>
      startRouteServer({
        ...settings,
        engine: settingsEngine(settings),
        limits: { maxConnections, drainMs: settings.drainMs },
        queueBudgetMs: ServerQueueBudgetMs,
      }),
    // A worker draining its requests is given its time, and a little more, before it is killed.
    { stopGraceMs: settings.drainMs + 2000 },
  );
  if (!running) return;
  const workers = running.workers > 1 ? ` (${running.workers} workers)` : '';
  console.log(`Route server listening on ${running.url}${workers}`);
  if (settings.cityFile) console.log(`City: ${settings.cityFile}`);
  if (settings.allowedOrigins.length > 0)
    console.log(`Allowed origins: ${settings.allowedOrigins.join(', ')}`);
  const stop = () => {
    running.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(
    `Route server did not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exitCode = 1;
});
