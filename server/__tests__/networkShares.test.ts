import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { saveCityFile } from '../city/save';
import { settingsEngine, shareCity } from '../cityEngine';
import { runJob } from '../http/jobs';
import { startRouteThreads } from '../http/routeThreads';
import { seededRandom } from '../prng';
import { TurnPenalty } from '../route/segment';
import { gridCity } from '../speedup/overlay/gridCity';
import { saveSpeedupBeside } from '../speedup/store';

// A routing thread keeps the parts, the arcs into each node and the second search's arcs that
// the main thread worked out once: with them it must answer exactly as an engine that worked
// out its own, closed roads (and the second search round them) included.
test('a routing thread over the shares of the networks answers as an engine of its own', async () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'shares-'));
  const cityFile = path.join(folder, 'city.json');
  const city = gridCity({ side: 16, seed: 9, closures: 24, rules: true });
  await saveCityFile(cityFile, city);
  saveSpeedupBeside(cityFile, city, TurnPenalty);
  const { shared } = shareCity({ cityFile });
  const threads = await startRouteThreads({ count: 1, data: shared });
  try {
    const own = settingsEngine({ cityFile });
    const random = seededRandom(4);
    const { xmin, xmax, ymin, ymax } = own.city.bounds;
    const point = (key: string) => ({
      key,
      type: 'place',
      x: random.between(xmin, xmax),
      y: random.between(ymin, ymax),
    });
    let blocked = 0;
    for (let i = 0; i < 40; i++) {
      const body = {
        type: i % 2 ? 'walking' : 'driving',
        stops: [point('a'), point('b')],
        attractions: null,
        avoidSteps: i % 4 === 1 ? 1 : 0,
      };
      const job = { kind: 'route' as const, body, base: 'http://here' };
      const expected = runJob(own, job);
      expect(await threads.run(job)).toBe(expected);
      if (expected.includes('"hasRoadBlocks":true')) blocked++;
    }
    expect(blocked).toBeGreaterThan(0);
  } finally {
    await threads.close();
    rmSync(folder, { recursive: true, force: true });
  }
}, 30000);
