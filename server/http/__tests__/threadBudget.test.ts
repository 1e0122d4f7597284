import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { saveCityFile } from '../../city/save';
import { shareCity } from '../../cityEngine';
import { gridCity } from '../../speedup/overlay/gridCity';
import { PostedPerThread, startRouteThreads } from '../routeThreads';

// A routing thread holds several searches at once; the budget of one that waits there runs on.
test('a search whose queue budget is spent by the time a routing thread reaches it gets 503', async () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'thread-budget-'));
  try {
    const cityFile = path.join(folder, 'city.json');
    await saveCityFile(cityFile, gridCity({ side: 6, seed: 1, closures: 0 }));
    let clock = 0;
    const threads = await startRouteThreads({
      count: 1,
      data: shareCity({ cityFile }).shared,
      budgetMs: 1000,
      now: () => clock,
    });
    try {
      const held = Array.from({ length: PostedPerThread }, () => threads.run({ kind: 'map' }));
      const next = threads.run({ kind: 'map' });
      // Handed on as the first reply frees a place, with nothing of its budget left.
      clock = 1000;
      await expect(Promise.all(held)).resolves.toHaveLength(PostedPerThread);
      await expect(next).rejects.toMatchObject({ status: 503 });
    } finally {
      await threads.close();
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});
