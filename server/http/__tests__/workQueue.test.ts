/*
 * Checks the queue's budget and order against a hand-set clock, so that waits are exact without
 * sleeping.
 */
import { workQueue } from '../workQueue';

test('refuses work that waited past its budget, and serves what comes after it', async () => {
  let clock = 0;
  const queue = workQueue({ bound: 10, budgetMs: 100, now: () => clock });
  const slow = queue(() => {
    // Must run after late is queued at 0: late's turn then comes at 150, past the 100 allowed.
    clock += 150;
    return 'slow';
  });
  const late = queue(() => 'late');
  await expect(slow).resolves.toBe('slow');
  await expect(late).rejects.toMatchObject({
    status: 503,
    message: 'the server is busy; try again in 1 s',
  });
  // Queued with the clock already at 150, it has waited 0.
  await expect(queue(() => 'next')).resolves.toBe('next');
});

test('runs work in order, a failure failing only its own', async () => {
  const queue = workQueue({ bound: 10, budgetMs: 1000, now: () => 0 });
  const order: string[] = [];
  // Promise.all would reject at b and hide how c ended.
  const results = await Promise.allSettled(
    ['a', 'b', 'c'].map((name) =>
      queue(() => {
        order.push(name);
        if (name === 'b') throw new Error('b failed');
        return name;
      }),
    ),
  );
  expect(order).toEqual(['a', 'b', 'c']);
  expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
});
