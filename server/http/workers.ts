// Serving from several processes. The primary forks workers that each run a route server on the
// same address; the primary hands each new connection to one of them in turn. The server keeps
// no state between requests, so any worker can answer any request, and one that dies is
// replaced.

import cluster, { type Worker } from 'node:cluster';

export interface Serving {
  url: string;
  workers: number;
  /** Stops every worker (or the one server) and resolves once they are gone. */
  close(): Promise<void>;
}

type Start = () => Promise<{ url: string; close(): Promise<void> }>;

const StopMessage = 'route-server:stop';

export interface WorkerOptions {
  /** Where the primary's lines go; stderr by default. */
  log?: (line: string) => void;
  /** Milliseconds after which a worker still running once asked to stop is killed. */
  stopGraceMs?: number;
}

interface ListeningMessage {
  listening: string;
}

const isListening = (message: unknown): message is ListeningMessage =>
  typeof (message as ListeningMessage | null)?.listening === 'string';

/**
 * Runs `start` in `count` worker processes, or in this one when `count` is 1. In the primary it
 * resolves once every worker listens; in a worker it resolves to null once the worker's own
 * server listens, and the worker serves until the primary stops it or goes away.
 */
export async function serveWithWorkers(
  count: number,
  start: Start,
  { log = (line) => console.error(line), stopGraceMs = 5000 }: WorkerOptions = {},
): Promise<Serving | null> {
  if (cluster.isWorker) {
    await runWorker(start);
    return null;
  }
  if (count <= 1) {
    const running = await start();
    return { url: running.url, workers: 1, close: running.close };
  }
  return startPrimary(count, log, stopGraceMs);
}

async function runWorker(start: Start): Promise<void> {
  const running = await start().catch((error: unknown) => {
    // Let go of the primary so that this process ends and the primary learns of it.
    process.disconnect?.();
    throw error;
  });
  const stop = () => {
    running.close().finally(() => process.exit(0));
  };
  // The primary decides when workers stop: a Ctrl-C reaches the whole process group.
  process.on('SIGINT', () => undefined);
  process.on('SIGTERM', () => undefined);
  process.on('message', (message) => {
    if (message === StopMessage) stop();
  });
  process.on('disconnect', stop);
  process.send?.({ listening: running.url } satisfies ListeningMessage);
}

function startPrimary(
  count: number,
  log: (line: string) => void,
  stopGraceMs: number,
): Promise<Serving> {
  let stopping = false;
  let url = '';
  const waiting = new Set<Worker>();
  return new Promise((resolve, reject) => {
    const stopAll = async () => {
      stopping = true;
      const workers = Object.values(cluster.workers ?? {}).filter((w): w is Worker => !!w);
      await Promise.all(
        workers.map(
          (worker) =>
            new Promise<void>((done) => {
              const kill = setTimeout(() => worker.kill('SIGKILL'), stopGraceMs);
              worker.once('exit', () => {
                clearTimeout(kill);
                done();
              });
              if (worker.isConnected()) worker.send(StopMessage);
              else worker.kill('SIGKILL');
            }),
        ),
      );
    };
    cluster.on('message', (worker, message) => {
      if (!isListening(message) || !waiting.delete(worker)) return;
      url = message.listening;
      if (waiting.size === 0) resolve({ url, workers: count, close: stopAll });
    });
    cluster.on('exit', (worker, code, signal) => {
      if (stopping) return;
      if (waiting.has(worker)) {
        void stopAll();
        reject(new Error(`a worker stopped before it listened (${signal ?? `exit code ${code}`})`));
        return;
      }
      log(
        `Route server worker ${worker.process.pid} stopped (${signal ?? `exit code ${code}`}); starting another`,
      );
      cluster.fork();
    });
    for (let i = 0; i < count; i++) waiting.add(cluster.fork());
  });
}
