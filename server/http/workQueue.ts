// Load shedding. Route searches run one at a time on the script thread, so requests that come in
// together wait in turn. The queue lets every request that has arrived be read first, then
// serves them in order; past its bound it refuses at once, so that a burst gets a quick 503
// and a retry instead of replies that take seconds.

import { RequestError } from './validate';

/** Seconds a refused client is asked to wait before it tries again. */
export const RetryAfterSeconds = 1;

export type WorkQueue = <T>(work: () => T | Promise<T>) => Promise<T>;

/** Runs work on a later turn of the event loop, with at most `bound` pieces waiting or running. */
export function workQueue(bound: number): WorkQueue {
  let queued = 0;
  return async (work) => {
    if (queued >= bound) {
      throw new RequestError(503, `the server is busy; try again in ${RetryAfterSeconds} s`);
    }
    queued++;
    try {
      await new Promise((resolve) => setImmediate(resolve));
      return await work();
    } finally {
      queued--;
    }
  };
}
