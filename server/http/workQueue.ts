// Load shedding. Route searches run one at a time on the script thread, so requests that come in
// together wait in turn. The queue lets every request that has arrived be read first, then
// serves them in order, one per turn of the event loop so that new connections and requests are
// still taken in between. Past its bound it refuses at once, and a request that has waited past
// its budget is refused rather than served late: a burst gets a quick 503 and a retry instead of
// replies that take seconds.

import { RequestError } from './validate';

/** Seconds a refused client is asked to wait before it tries again. */
export const RetryAfterSeconds = 1;
export const BusyMessage = `the server is busy; try again in ${RetryAfterSeconds} s`;

export type WorkQueue = <T>(work: () => T | Promise<T>) => Promise<T>;

export interface QueueOptions {
  /** Pieces of work waiting or running at most; the ones beyond are refused at once. */
  bound: number;
  /** Milliseconds a piece may wait for its turn; one that waited longer is refused. */
  budgetMs: number;
  /** The clock, in milliseconds; `performance.now` by default. */
  now?: () => number;
}

const busy = () => new RequestError(503, BusyMessage);

export function workQueue({
  bound,
  budgetMs,
  now = () => performance.now(),
}: QueueOptions): WorkQueue {
  const waiting: (() => Promise<void>)[] = [];
  let queued = 0;
  let pumping = false;

  const pump = async () => {
    pumping = true;
    for (let next = waiting.shift(); next; next = waiting.shift()) {
      await new Promise((resolve) => setImmediate(resolve));
      await next();
    }
    pumping = false;
  };

  return (work) => {
    if (queued >= bound) return Promise.reject(busy());
    queued++;
    const arrived = now();
    return new Promise((resolve, reject) => {
      waiting.push(async () => {
        try {
          if (now() - arrived > budgetMs) throw busy();
          resolve(await work());
        } catch (error) {
          reject(error);
        } finally {
          queued--;
        }
      });
      if (!pumping) void pump();
    });
  };
}
