// A routing thread (see routeThreads.ts): builds the engine over the packs the main thread read
// into shared memory, then answers each search it is posted.

import { parentPort, workerData } from 'node:worker_threads';

import { type SharedCity, threadEngine } from '../cityEngine';
import { runJob } from './jobs';
import type { ThreadJob, ThreadReply } from './routeThreads';
import { RequestError } from './validate';
import { BusyMessage } from './workQueue';

const engine = threadEngine(workerData as SharedCity);
const port = parentPort;
if (!port) throw new Error('the routing thread runs only as a worker thread');
const post = (message: ThreadReply) => port.postMessage(message);

port.on('message', ({ id, job, deadline }: ThreadJob) => {
  try {
    // Searches wait here behind the one running; one whose budget is spent is not begun.
    if (Date.now() >= deadline) throw new RequestError(503, BusyMessage);
    post({ id, reply: runJob(engine, job) });
  } catch (error) {
    if (error instanceof RequestError) {
      const { status, message, closeConnection } = error;
      post({ id, refused: { status, message, closeConnection } });
    } else post({ id, fault: String((error as Error)?.stack ?? error) });
  }
});
post({ ready: true });
