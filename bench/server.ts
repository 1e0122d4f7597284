// `npm run bench:server`: what the reference route server computes, measured in the process on
// the sample city, each figure against a baseline on the same queries in the same run.
//
// 1. One leg as served (length plus the turn penalty, closed roads open first and searched again
//    when the best way crosses one): A* against Dijkstra doing the very same.
// 2. The heap search against a textbook Dijkstra that scans every node, on the problem that the
//    textbook search solves (length only, closed roads shut).
// 3. What the turn penalty costs in distance: the route served against the shortest open way.
// 4. hasRoadBlocks against its meaning, on the costs the route is found with.
// 5. No-path legs: answered from the network's parts against a search that explores the part.
// 6. Whole routes per route type.
//
// Over HTTP, with many connections, is `npm run bench:load`.

import { cityFixtures } from '../server/city/fixtures';
import { generateCity } from '../server/city/generate';
import { naiveShortestLength } from '../server/graph/naiveSearch';
import { createRouteEngine, type Mode } from '../server/route/engine';
import { planRoute } from '../server/route/plan';
import { findLeg, routeCost, TurnPenalty } from '../server/route/segment';
import type { RouteTypeValue } from '../src/types/protocol';
import { percentile, ratio, row, summary, timeEach } from './measure';
import { MixedTypes, nodePairs, stopNear } from './sampleRoutes';

function main(): void {
  const start = performance.now();
  const city = generateCity();
  const engine = createRouteEngine(city);
  console.log(
    `Sample city: ${city.nodes.length} nodes, ${city.edges.length} edges; made and indexed in ${(performance.now() - start).toFixed(0)} ms`,
  );

  console.log('\n1. One leg as served, 300 walking and 300 driving pairs (ms per leg)');
  row(['', 'legs/s', 'median', 'p99', 'vs Dijkstra']);
  const legs: [Mode, number, number][] = (['walk', 'drive'] as const).flatMap((profile) =>
    nodePairs(city, engine.modes[profile].net, 300, 1).map(([a, b]): [Mode, number, number] => [
      engine.modes[profile],
      a,
      b,
    ]),
  );
  const dijkstra = summary(timeEach(legs, ([mode, a, b]) => findLeg(mode, a, b, false)));
  const astar = summary(timeEach(legs, ([mode, a, b]) => findLeg(mode, a, b, true)));
  const differing = legs.filter(([mode, a, b]) => {
    const [d, s] = [findLeg(mode, a, b, false).path, findLeg(mode, a, b, true).path];
    return Math.abs(routeCost(city, d?.edges ?? []) - routeCost(city, s?.edges ?? [])) > 1e-6;
  }).length;
  row(['Dijkstra, same costs', dijkstra.perSecond, dijkstra.median, dijkstra.p99, '1.0x']);
  row(['A* (as served)', astar.perSecond, astar.median, astar.p99, ratio(astar, dijkstra)]);
  console.log(`   legs whose cost differs between the two: ${differing} of ${legs.length}`);

  console.log('\n2. Length only, closed roads shut, 60 walking pairs (ms per search)');
  row(['', 'searches/s', 'median', 'p99', 'vs textbook']);
  const walk = engine.modes.walk;
  const few = nodePairs(city, walk.net, 60, 2);
  const textbook = summary(timeEach(few, ([a, b]) => naiveShortestLength(walk.net, a, b)));
  const heap = summary(
    timeEach(few, ([a, b]) => walk.searcher.path(a, b, { allowClosed: false, guided: false })),
  );
  const guided = summary(
    timeEach(few, ([a, b]) => walk.searcher.path(a, b, { allowClosed: false })),
  );
  row(['textbook linear-scan Dijkstra', textbook.perSecond, textbook.median, textbook.p99, '1.0x']);
  row(['heap Dijkstra', heap.perSecond, heap.median, heap.p99, ratio(heap, textbook)]);
  row(['heap A*', guided.perSecond, guided.median, guided.p99, ratio(guided, textbook)]);

  console.log(
    `\n3. Distance of the route served (turn penalty ${TurnPenalty} m) against the shortest open way`,
  );
  row(['', 'longer', 'median', 'p90', 'max']);
  for (const profile of ['walk', 'drive'] as const) {
    const mode = engine.modes[profile];
    const excess = nodePairs(city, mode.net, 600, 3).flatMap(([a, b]) => {
      const served = findLeg(mode, a, b).path;
      const shortest = mode.searcher.path(a, b, { allowClosed: false });
      return served && shortest && shortest.length > 0
        ? [(served.length / shortest.length - 1) * 100]
        : [];
    });
    const sorted = [...excess].sort((x, y) => x - y);
    const share = (excess.filter((e) => e > 1e-6).length / excess.length) * 100;
    const pct = (v: number) => `${v.toFixed(1)}%`;
    row([
      `${profile}, ${excess.length} routes`,
      pct(share),
      pct(percentile(sorted, 50)),
      pct(percentile(sorted, 90)),
      pct(sorted[sorted.length - 1]),
    ]);
  }

  console.log('\n4. hasRoadBlocks against the way with closed roads open, on the same costs');
  const closed = city.edges.filter((e) => e.closed);
  for (const profile of ['walk', 'drive'] as const) {
    const mode = engine.modes[profile];
    const near = nodePairs(city, mode.net, 20000, 4).filter(([a]) =>
      closed.some(
        (e) =>
          Math.hypot(
            city.nodes[e.from].x - city.nodes[a].x,
            city.nodes[e.from].y - city.nodes[a].y,
          ) < 600,
      ),
    );
    const pairs = near.slice(0, 600);
    let set = 0;
    let wrong = 0;
    for (const [a, b] of pairs) {
      const served = findLeg(mode, a, b);
      const open = mode.searcher.path(a, b, {
        allowClosed: true,
        guided: false,
        turnPenalty: TurnPenalty,
      });
      const cheaper =
        !!open &&
        (!served.path || routeCost(city, open.edges) < routeCost(city, served.path.edges) - 1e-6);
      if (served.blocked) set++;
      if (served.blocked !== cheaper) wrong++;
    }
    console.log(
      `   ${profile}: ${pairs.length} pairs within 600 m of a closure, flag set on ${set}, disagreeing with its meaning on ${wrong}`,
    );
  }

  console.log(
    '\n5. A 10-stop request whose every leg crosses to or from the island (ms per request)',
  );
  row(['', 'requests/s', 'median', 'p99', 'vs search']);
  const { mainland, island } = cityFixtures(city).unreachable;
  const stops = Array.from({ length: 10 }, (_, i) => {
    const place = i % 2 === 0 ? mainland : island;
    return { key: `u${i}`, type: 'place', x: place.x, y: place.y };
  });
  const context = { iconUrl: (key: string) => `/icons/${key}.svg` };
  const runs = Array.from({ length: 200 }, () => stops);
  for (const [type, profile] of [
    ['walking', 'walk'],
    ['driving', 'drive'],
  ] as const) {
    const mode = engine.modes[profile];
    const sources = stops.slice(0, -1).flatMap((s) => {
      const snap = mode.index.nearest(s.x, s.y, 400);
      return snap ? [snap.node] : [];
    });
    // What a leg with no path costs when nothing tells it early: every node of its part settled.
    const explore = summary(
      timeEach(runs, () => sources.forEach((n) => mode.searcher.tree(n, { allowClosed: true }))),
    );
    const served = summary(
      timeEach(runs, (s) =>
        planRoute(engine, { type, stops: s, attractions: [], avoidSteps: false }, context),
      ),
    );
    row([`${type}, exploring each part`, explore.perSecond, explore.median, explore.p99, '1.0x']);
    row([
      `${type}, as served`,
      served.perSecond,
      served.median,
      served.p99,
      ratio(served, explore),
    ]);
  }

  console.log('\n6. Whole routes, 300 random pairs per type (ms per route)');
  row(['', 'routes/s', 'median', 'p99', '']);
  const queries = nodePairs(city, walk.net, 300, 5).map(([a, b]) => [
    stopNear(city, a, 0),
    stopNear(city, b, 1),
  ]);
  const sites = city.attractions.filter((a) => a.key !== 'lighthouse-point');
  const all: number[] = [];
  MixedTypes.forEach((type: RouteTypeValue, t) => {
    const times = timeEach(queries, (s) => {
      const attractions = type === 'leisure' ? [sites[(t * 7) % sites.length]] : [];
      planRoute(engine, { type, stops: s, attractions, avoidSteps: false }, context);
    });
    all.push(...times);
    const s = summary(times);
    row([type, s.perSecond, s.median, s.p99, '']);
  });
  const overall = summary(all);
  row(['all types', overall.perSecond, overall.median, overall.p99, '']);
}

main();
