// A routing thread (see routeThreads.ts): builds the engine over the packs the main thread read
// into shared memory, then answers each search it is posted.

import { parentPort, workerData } from 'node:worker_threads';

import { type SharedCity, threadEngine } from '../cityEngine';
import { type RouteJob, runJob } from './jobs';
import type { ThreadReply } from './routeThreads';
import { RequestError } from './validate';

const engine = threadEngine(workerData as SharedCity);
const port = parentPort;
if (!port) throw new Error('the routing thread runs only as a worker thread');
const post = (message: ThreadReply) => port.postMessage(message);

port.on('message', ({ id, job }: { id: number; job: RouteJob }) => {
  try {
    post({ id, reply: runJob(engine, job) });
  } catch (error) {
    if (error instanceof RequestError) {
      const { status, message, closeConnection } = error;
      post({ id, refused: { status, message, closeConnection } });
    } else post({ id, fault: String((error as Error)?.stack ?? error) });
  }
});
post({ ready: true });
