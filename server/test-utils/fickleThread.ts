// A stand-in routing thread for the thread pool's tests: it echoes each job, and does what the
// job's body asks first: dies (once, or every time) or throws. `workerData` may ask it to fail
// as it starts, every time or from its second start on (counted in `starts`).

import { parentPort, workerData } from 'node:worker_threads';

import type { RouteJob } from '../http/jobs';

const { failStart, starts, deaths } = workerData as {
  failStart?: string;
  starts?: Int32Array;
  deaths: Int32Array;
};
if (failStart && (!starts || Atomics.add(starts, 0, 1) > 0)) throw new Error(failStart);

parentPort?.on('message', ({ id, job }: { id: number; job: RouteJob }) => {
  const ask = job.kind === 'map' ? undefined : job.body.ask;
  // The shared count lets "once" tell the first thread it reaches from the next.
  if (ask === 'die' || (ask === 'dieOnce' && Atomics.add(deaths, 0, 1) === 0)) process.exit(3);
  if (ask === 'throw') throw new Error('a fault of the search');
  parentPort?.postMessage({ id, reply: JSON.stringify(job) });
});
parentPort?.postMessage({ ready: true });
