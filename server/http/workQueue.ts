// Load shedding. Route searches run one at a time on each routing thread (the script thread itself
// with one worker), so requests that come in together wait in turn. The queue lets every request that has arrived be read first, then
// serves them in order; past its bound it refuses at once, and a request that has waited past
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

/** Runs work on a later turn of the event loop, in the order it came. */
export function workQueue({
  bound,
  budgetMs,
  now = () => performance.now(),
}: QueueOptions): WorkQueue {
  let queued = 0;
  return async (work) => {
    if (queued >= bound) throw busy();
    queued++;
    const arrived = now();
    try {
      await new Promise((resolve) => setImmediate(resolve));
      if (now() - arrived > budgetMs) throw busy();
      return await work();
    } finally {
      queued--;
    }
  };
}
