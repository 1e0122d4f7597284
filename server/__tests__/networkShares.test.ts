import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { saveCityFile } from '../city/save';
import type { City } from '../city/types';
import { settingsEngine, shareCity } from '../cityEngine';
import { arcsIntoOf } from '../graph/arcsInto';
import { partsOf } from '../graph/components';
import { buildNetwork } from '../graph/network';
import { runJob } from '../http/jobs';
import { startRouteThreads } from '../http/routeThreads';
import { seededRandom } from '../prng';
import { TurnPenalty } from '../route/segment';
import { openRoadArcs } from '../speedup/openRoads';
import { gridCity } from '../speedup/overlay/gridCity';
import { saveSpeedupBeside } from '../speedup/store';

/** The city with its steps made paths: walking without steps is then walking. */
const withoutSteps = (city: City): City => ({
  ...city,
  edges: city.edges.map((edge) => ({ ...edge, kind: edge.kind === 'steps' ? 'path' : edge.kind })),
});

// A routing thread keeps the parts, the arcs into each node and the second search's arcs that
// the main thread worked out once: with them it must answer exactly as an engine that worked
// out its own, closed roads (and the second search round them) included, and where walking
// without steps keeps walking's.
test.each([
  ['with steps', (city: City) => city],
  ['without steps', withoutSteps],
])(
  'a routing thread over the shares of the networks answers as an engine of its own, %s',
  async (_name, made) => {
    const folder = mkdtempSync(path.join(tmpdir(), 'shares-'));
    const cityFile = path.join(folder, 'city.json');
    const city = made(gridCity({ side: 16, seed: 9, closures: 24, rules: true }));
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
  },
  30000,
);

// Without steps, walking without them is walking, held once in the city's binary file: its
// shares are worked out and copied once, and both networks keep the same buffers.
test('networks alike to an earlier one keep its shares', async () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'shares-'));
  const cityFile = path.join(folder, 'city.json');
  const city = withoutSteps(gridCity({ side: 12, seed: 3, closures: 8 }));
  try {
    await saveCityFile(cityFile, city);
    saveSpeedupBeside(cityFile, city, TurnPenalty);
    const { shared, city: read } = shareCity({ cityFile });
    const names = Object.keys(shared.shares?.columns ?? {});
    expect(names).toContain('walk.open.lengths');
    expect(names.filter((name) => name.startsWith('walkNoSteps.'))).toEqual([]);
    const [walk, walkNoSteps] = [buildNetwork(read, 'walk'), buildNetwork(read, 'walkNoSteps')];
    for (const net of [walk, walkNoSteps]) {
      expect(partsOf(net, true)).toBe(shared.shares?.columns['walk.parts.all']);
      expect(partsOf(net, false)).toBe(shared.shares?.columns['walk.parts.open']);
      expect(arcsIntoOf(net).arcs).toBe(shared.shares?.columns['walk.into.arcs']);
      expect(openRoadArcs(net).lengths).toBe(shared.shares?.columns['walk.open.lengths']);
    }
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});
