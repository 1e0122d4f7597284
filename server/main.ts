// `npm run server`: starts the route server with the settings from the environment, searching
// in ROUTE_SERVER_WORKERS threads that share one copy of the city while the main thread reads
// HTTP, or with 0 workers in the main thread itself.

import { settingsEngine, shareCity } from './cityEngine';
import { ServerQueueBudgetMs } from './http/handler';
import { startRouteThreads } from './http/routeThreads';
import { type ConnectionLimits, startRouteServer } from './http/server';
import { readSettings, type RouteServerSettings } from './settings';

interface Serving {
  url: string;
  close(): Promise<void>;
}

type Limits = Partial<ConnectionLimits>;

/**
 * Searches waiting per routing thread at most. The main thread reads a burst of requests faster
 * than the threads search them, so this queue holds what one process's own backlog of unread
 * connections used to: about 0.4 s of searches at 0.8 ms each. The budget sheds what waits longer.
 */
const QueuedPerThread = 512;

/**
 * One thread reads HTTP and searches, taking turns: on one core a routing thread would only add
 * the hand-over and a second heap.
 */
async function serveHere(settings: RouteServerSettings, limits: Limits): Promise<Serving> {
  return startRouteServer({
    ...settings,
    engine: settingsEngine(settings),
    limits,
    queueBudgetMs: ServerQueueBudgetMs,
  });
}

/**
 * This thread reads HTTP and holds the city's arrays in shared memory; the routing threads
 * search over them. A wrong city file stops the server here, before anything listens.
 */
async function serveFromThreads(settings: RouteServerSettings, limits: Limits): Promise<Serving> {
  const { shared, city } = shareCity(settings);
  const threads = await startRouteThreads({
    count: settings.workers,
    data: shared,
    budgetMs: ServerQueueBudgetMs,
  });
  try {
    const server = await startRouteServer({
      ...settings,
      work: { city, run: threads.run },
      limits,
      queueBudgetMs: ServerQueueBudgetMs,
      maxQueued: QueuedPerThread * settings.workers,
    });
    return {
      url: server.url,
      close: async () => {
        await server.close();
        await threads.close();
      },
    };
  } catch (error) {
    await threads.close();
    throw error;
  }
}

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const limits = { maxConnections: settings.maxConnections, drainMs: settings.drainMs };
  const { workers } = settings;
  const running =
    workers > 0 ? await serveFromThreads(settings, limits) : await serveHere(settings, limits);
  const searching =
    workers > 0
      ? `${workers} worker${workers > 1 ? 's' : ''}`
      : 'no workers: searching in the main thread';
  console.log(`Route server listening on ${running.url} (${searching})`);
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
