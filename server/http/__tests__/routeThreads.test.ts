import path from 'node:path';

import { PostedPerThread, type RouteThreadOptions, startRouteThreads } from '../routeThreads';

const script = path.join(__dirname, '../../test-utils/fickleThread.ts');

function start(options: Partial<RouteThreadOptions> = {}) {
  const lines: string[] = [];
  // Shared memory is seen by every thread given it, so what one thread writes is still there for
  // its replacement; an ordinary array would be copied for each.
  const deaths = new Int32Array(new SharedArrayBuffer(4));
  const threads = startRouteThreads({
    count: 2,
    script,
    data: { deaths },
    log: (line) => lines.push(line),
    ...options,
  });
  // The promise is returned unawaited inside an object, so a test can examine a failing start and
  // still read the log.
  return { threads, lines };
}

const job = (ask?: string) => ({ kind: 'alternative' as const, body: { ask } });

test.each([1, 2])(
  'with %i thread(s), a search whose thread dies runs again on another; one that kills two fails alone',
  async (count) => {
    const { threads: starting, lines } = start({ count });
    const threads = await starting;
    try {
      // Waits for all four, as two are meant to be rejected.
      const replies = await Promise.allSettled([
        threads.run(job('dieOnce')),
        threads.run(job('die')),
        threads.run(job()),
        threads.run(job('throw')),
      ]);
      expect(replies.map((r) => r.status)).toEqual([
        'fulfilled',
        'rejected',
        'fulfilled',
        'rejected',
      ]);
      expect(replies[0]).toMatchObject({ value: JSON.stringify(job('dieOnce')) });
      expect(replies[1]).toMatchObject({
        reason: { message: /stopped two threads \(exit code 3\)/ },
      });
      // A search that throws kills its thread too: it is tried once more, then fails.
      expect(replies[3]).toMatchObject({ reason: { message: /a fault of the search/ } });
      // One loss for the search that dies once, two for the one that kills each thread it gets and
      // two for the one that throws: 1 + 2 + 2 = 5.
      expect(
        lines.filter((l) => /^Route thread stopped .*; starting another$/.test(l)).length,
      ).toBe(5);
      // Every thread lost was replaced.
      await expect(threads.run(job())).resolves.toBe(JSON.stringify(job()));
    } finally {
      await threads.close();
    }
  },
  20000,
);

test('a thread that fails as it starts stops the start with its message', async () => {
  const { threads } = start({ data: { failStart: 'no city here' } });
  await expect(threads).rejects.toThrow('no city here');
});

test('a thread that cannot start again is not retried, and its searches are told so', async () => {
  const starts = new Int32Array(new SharedArrayBuffer(4));
  const deaths = new Int32Array(new SharedArrayBuffer(4));
  const { threads: starting, lines } = start({
    count: 1,
    data: { failStart: 'the city is gone', starts, deaths },
  });
  const threads = await starting;
  await expect(threads.run(job('die'))).rejects.toThrow('no routing thread is left');
  await expect(threads.run(job())).rejects.toThrow('no routing thread is left');
  // The only thread is lost and its replacement fails, which takes the pool from 1 to 0. The exact
  // list shows that no further start is tried.
  expect(lines).toEqual([
    'Route thread stopped (exit code 3); starting another',
    'Route thread could not start (the city is gone); one thread fewer',
  ]);
  await threads.close();
});

test('a search that waited for a thread past its budget is refused with 503', async () => {
  let clock = 0;
  const threads = await start({ count: 1, budgetMs: 1000, now: () => clock }).threads;
  try {
    // The thread is handed as many as it holds at once; the next one waits for it.
    const handed = Array.from({ length: PostedPerThread }, () => threads.run(job()));
    const late = threads.run(job());
    // Moved before any reply can be handled: the waiting search has then waited 1500 ms of its
    // 1000, while those already handed over still finish.
    clock = 1500;
    await expect(Promise.all(handed)).resolves.toContain(JSON.stringify(job()));
    await expect(late).rejects.toMatchObject({ status: 503 });
    await expect(threads.run(job())).resolves.toBe(JSON.stringify(job()));
  } finally {
    await threads.close();
  }
});
