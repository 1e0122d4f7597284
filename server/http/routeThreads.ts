// Route searches in worker threads. Threads, unlike processes, can share memory: the city's
// arrays are read once into shared buffers and every thread routes over the same bytes, so
// memory does not grow with the number of threads. The HTTP side stays on the main thread (Node
// cannot hand a connection to a thread), which keeps the connection cap, shedding and the drain
// in one place; each search is handed to the least busy thread, which holds a few at once, and
// its reply's JSON comes back.
//
// A thread that dies mid-search (a crash, running out of memory) is replaced and its search is
// run again on another, so an accepted request is not lost; a search that kills a second thread
// fails alone with a 500.

import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { RouteJob } from './jobs';
import { RequestError } from './validate';
import { BusyMessage } from './workQueue';

/** What a thread is handed: a search, and the time (`Date.now`) past which it is refused. */
export interface ThreadJob {
  id: number;
  job: RouteJob;
  deadline: number;
}

/** What a thread posts back. */
export type ThreadReply =
  | { ready: true }
  | { id: number; reply: string }
  | { id: number; refused: { status: number; message: string; closeConnection: boolean } }
  | { id: number; fault: string };

export interface RouteThreadOptions {
  count: number;
  /** Handed to each thread as it starts (`workerData`); shared buffers in it are shared. */
  data: unknown;
  /** The thread's script: the routing thread (routeThread.ts) by default. */
  script?: string;
  /** Milliseconds a search may wait for a free thread; one that waited longer gets 503. */
  budgetMs?: number;
  /** The clock of the budget, in milliseconds; `performance.now` by default. */
  now?: () => number;
  /** Where a replaced thread is told of; stderr by default. */
  log?: (line: string) => void;
}

export interface RouteThreads {
  run(job: RouteJob): Promise<string>;
  /** Ends every thread; searches not yet answered, waiting or running, are refused. */
  close(): Promise<void>;
}

interface Pending {
  job: RouteJob;
  arrived: number;
  /** Threads that died running it. */
  crashes: number;
  resolve(reply: string): void;
  reject(error: Error): void;
}

interface Slot {
  worker: Worker;
  ready: boolean;
  /** Resolves once the thread is ready or has ended. */
  started: Promise<void>;
  /** Posted and not yet answered, in the order posted: the thread runs the first. */
  posted: { id: number; pending: Pending }[];
  /** Why it stopped, when it threw. */
  error?: Error;
}

/**
 * Searches a thread holds at most: the one it runs and the next ones, so that it goes on
 * searching while the main thread is busy elsewhere (with many connections, answering those it
 * sheds) instead of waiting to be handed each. A search that waited in its thread past its
 * budget is refused there.
 */
export const PostedPerThread = 16;

const DefaultScript = path.join(__dirname, `routeThread${path.extname(__filename)}`);

/** A thread running a script, TypeScript ones through the loader this process runs under. */
function startThread(script: string, data: unknown): Worker {
  if (!script.endsWith('.ts')) return new Worker(script, { workerData: data });
  const loader = require.resolve('tsx/cjs/api');
  const boot = `require(${JSON.stringify(loader)}).register(); require(${JSON.stringify(script)});`;
  return new Worker(boot, { eval: true, workerData: data });
}

const noThread = () => new Error('no routing thread is left');

const stoppedBy = (slot: Slot, code: number) =>
  slot.error ? slot.error.message : `exit code ${code}`;

/** Starts `count` threads; resolves once each is ready, rejects when one fails to start. */
export function startRouteThreads({
  count,
  data,
  script = DefaultScript,
  budgetMs = Number.POSITIVE_INFINITY,
  now = () => performance.now(),
  log = (line) => console.error(line),
}: RouteThreadOptions): Promise<RouteThreads> {
  const slots = new Set<Slot>();
  const waiting: Pending[] = [];
  let nextId = 0;
  let closing = false;

  /** The next search still within its budget; those past it are refused. */
  const nextWaiting = () => {
    let pending = waiting.shift();
    while (pending && now() - pending.arrived > budgetMs) {
      pending.reject(new RequestError(503, BusyMessage));
      pending = waiting.shift();
    }
    return pending;
  };

  // The least busy threads first.
  const dispatch = () => {
    for (let held = 0; held < PostedPerThread; held++)
      for (const slot of slots) {
        if (!slot.ready || slot.posted.length !== held) continue;
        const pending = nextWaiting();
        if (!pending) return;
        const id = nextId++;
        slot.posted.push({ id, pending });
        // What is left of its budget goes with it, on the clock that threads share.
        const deadline = Date.now() + budgetMs - (now() - pending.arrived);
        slot.worker.postMessage({ id, job: pending.job, deadline } satisfies ThreadJob);
      }
  };

  const close = async () => {
    closing = true;
    const unanswered = [
      ...waiting.splice(0),
      ...[...slots].flatMap((s) => s.posted.map((p) => p.pending)),
    ];
    for (const pending of unanswered) pending.reject(new RequestError(503, BusyMessage));
    // A thread still starting is let finish first: ending one while its start throws (a city
    // file gone) aborts the whole process.
    await Promise.all(
      [...slots].map(async (slot) => {
        await slot.started;
        await slot.worker.terminate();
      }),
    );
  };

  return new Promise((resolve, reject) => {
    let started = false;
    const add = () => {
      const worker = startThread(script, data);
      let settle = () => {};
      const slot: Slot = {
        worker,
        ready: false,
        started: new Promise<void>((done) => (settle = done)),
        posted: [],
      };
      slots.add(slot);
      worker.once('exit', () => settle());
      slot.worker.on('error', (error) => (slot.error = error));
      slot.worker.on('message', (message: ThreadReply) => {
        if ('ready' in message) {
          slot.ready = true;
          settle();
          if (!started && [...slots].every((s) => s.ready)) {
            started = true;
            resolve({ run, close });
          }
        } else if (slot.posted[0]?.id === message.id) {
          const { pending } = slot.posted.shift() as Slot['posted'][number];
          if ('reply' in message) pending.resolve(message.reply);
          else if ('refused' in message) {
            const { status, message: text, closeConnection } = message.refused;
            pending.reject(new RequestError(status, text, closeConnection));
          } else pending.reject(new Error(message.fault));
        }
        dispatch();
      });
      slot.worker.on('exit', (code) => {
        slots.delete(slot);
        if (closing) return;
        if (!started) {
          void close();
          reject(new Error(stoppedBy(slot, code)));
          return;
        }
        // Only the first search posted was running; the others had not begun and go back
        // ahead of the waiting ones, in their order.
        const [running, ...unstarted] = slot.posted.map((p) => p.pending);
        waiting.unshift(...unstarted);
        if (running && ++running.crashes > 1)
          running.reject(new Error(`the search stopped two threads (${stoppedBy(slot, code)})`));
        else if (running) waiting.unshift(running);
        // A thread that could not start is not started again and again: whatever stopped it
        // (the city file gone, memory) would stop the next one too.
        if (slot.ready) {
          log(`Route thread stopped (${stoppedBy(slot, code)}); starting another`);
          add();
        } else log(`Route thread could not start (${stoppedBy(slot, code)}); one thread fewer`);
        if (slots.size === 0) for (const pending of waiting.splice(0)) pending.reject(noThread());
      });
    };
    const run = (job: RouteJob) =>
      new Promise<string>((done, fail) => {
        if (closing) throw new RequestError(503, BusyMessage);
        if (slots.size === 0) throw noThread();
        waiting.push({ job, arrived: now(), crashes: 0, resolve: done, reject: fail });
        dispatch();
      });
    for (let i = 0; i < count; i++) add();
  });
}
