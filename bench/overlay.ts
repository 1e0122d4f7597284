// `npm run bench:overlay`: legs over the multi-level overlay (server/speedup/overlay) on a
// perturbed street grid of 606,600 nodes (BENCH_CITY_SIDE crossings a side, 450 by default: the
// size of `npm run bench:city`), against today's search on the same queries in the same run.
//
// 1. Building the overlay of each network (walking, walking without steps, driving): time, and
//    the bytes of its typed arrays, per 100,000 nodes.
// 2. Cross-city legs (ends part way along edges, at least half the city's width apart): median
//    and 99th percentile of the overlay's first search (closed roads open), of a leg as served
//    (the second search, on the overlay of open roads, where the first crosses a closed road), of
//    the plain A* for both and of the A* guided by landmarks, the ratios at the median, and the
//    labels the overlay settled. Every leg of both searches is checked to be as long as the
//    plain search's.

import type { Anchor } from '../server/graph/anchor';
import { buildNetwork, type Network, type Profile } from '../server/graph/network';
import { type PathResult, Searcher } from '../server/graph/search';
import { seededRandom } from '../server/prng';
import { buildLandmarks, LandmarkGuide } from '../server/speedup/landmarks';
import { openRoadsNetwork, openRoadsOnly } from '../server/speedup/openRoads';
import { buildOverlay } from '../server/speedup/overlay/customize';
import { gridCity } from '../server/speedup/overlay/gridCity';
import { overlayColumns } from '../server/speedup/overlay/pack';
import { pointOnArc } from '../server/speedup/overlay/pointOnArc';
import { OverlayRouter } from '../server/speedup/overlay/router';
import { row, type Summary, summary, timeEach } from './measure';

const Side = Number(process.env.BENCH_CITY_SIDE ?? 450);
const LegCount = Number(process.env.BENCH_OVERLAY_LEGS ?? 120);
const TurnPenalty = 40;

/** Points part way along random arcs, at least half the city's width apart, the same every run. */
function crossCityLegs(net: Network, width: number, count: number): [Anchor, Anchor][] {
  const random = seededRandom(11);
  const point = () => {
    const arc = random.index(net.offsets[net.nodeCount]);
    return pointOnArc(net, arc, random.between(0.05, 0.95));
  };
  const legs: [Anchor, Anchor][] = [];
  while (legs.length < count) {
    const [a, b] = [point(), point()];
    if (Math.hypot(a.x - b.x, a.y - b.y) >= width / 2) legs.push([a, b]);
  }
  return legs;
}

function bytesOf(tables: ReturnType<typeof buildOverlay>): number {
  return Object.values(overlayColumns(tables).columns).reduce((sum, c) => sum + c.byteLength, 0);
}

function main(): void {
  const city = gridCity({
    side: Side,
    seed: 7,
    closures: Math.round((404 * Side * Side) / 450 ** 2),
  });
  const per100k = (value: number) => (value * 100_000) / city.nodes.length;
  console.log(
    `Overlay on a ${Side} x ${Side} grid: ${city.nodes.length} nodes, ${city.edges.length} edges\n`,
  );
  const width = Math.min(city.bounds.xmax - city.bounds.xmin, city.bounds.ymax - city.bounds.ymin);
  for (const profile of ['walk', 'walkNoSteps', 'drive'] satisfies Profile[]) {
    const net = buildNetwork(city, profile);
    let started = performance.now();
    const tables = buildOverlay(net, TurnPenalty);
    const buildSeconds = (performance.now() - started) / 1000;
    const openNet = openRoadsNetwork(net);
    const second = openRoadsOnly(
      net,
      new OverlayRouter(openNet, buildOverlay(openNet, TurnPenalty)),
    );
    started = performance.now();
    const guide = new LandmarkGuide(net, buildLandmarks(net, TurnPenalty));
    const landmarkSeconds = (performance.now() - started) / 1000;
    const router = new OverlayRouter(net, tables);
    const searcher = new Searcher(net);
    const legs = crossCityLegs(net, width, LegCount);
    const options = { allowClosed: true, turnPenalty: TurnPenalty };
    const openOnly = { ...options, allowClosed: false };
    const guided = { ...options, estimator: guide.estimator.bind(guide) };
    const served = ([a, b]: [Anchor, Anchor]) => {
      const found = router.path(a, b);
      return found?.crossesClosed ? second.path(a, b) : found;
    };
    const plainServed = ([a, b]: [Anchor, Anchor]) => {
      const found = searcher.path(a, b, options);
      return found?.crossesClosed ? searcher.path(a, b, openOnly) : found;
    };
    // One pass to check the legs and count, then the timed passes do nothing else.
    let [settled, unlike, theirs, seconds] = [0, 0, 0, 0];
    const differ = (found: PathResult | null | undefined, expected: PathResult | null) =>
      Math.abs((found?.length ?? -1) - (expected?.length ?? -1)) > 1e-6;
    for (const [a, b] of legs) {
      const found = router.path(a, b);
      settled += router.settled;
      if (found === undefined) theirs++;
      else if (differ(found, searcher.path(a, b, options))) unlike++;
      if (!found?.crossesClosed) continue;
      seconds++;
      const open = second.path(a, b);
      if (open !== undefined && differ(open, searcher.path(a, b, openOnly))) unlike++;
    }
    const first = summary(timeEach(legs, ([a, b]) => router.path(a, b)));
    const ours = summary(timeEach(legs, served));
    const plain = summary(timeEach(legs, ([a, b]) => searcher.path(a, b, options)));
    const plainBoth = summary(timeEach(legs, plainServed));
    const landmarks = summary(timeEach(legs, ([a, b]) => searcher.path(a, b, guided)));
    const times = (label: string, t: Summary, base: Summary) =>
      row([label, t.median, t.p99, `${(t.median / base.median).toFixed(1)}x`]);
    console.log(`${profile}: ${net.targets.length} arcs, ${tables.levels.length} levels`);
    row(['', 'median ms', 'p99 ms', 'vs overlay']);
    times('overlay, first search', first, first);
    times('overlay, as served', ours, ours);
    times('A* (today), first search', plain, first);
    times('A* (today), as served', plainBoth, ours);
    times('A* + landmarks, first search', landmarks, first);
    row(['legs with a second search', seconds, '', '']);
    row(['labels settled per first search', settled / legs.length, '', '']);
    row(['legs not as long as the plain one', unlike, '', '']);
    row(['legs left to the plain search', theirs, '', '']);
    row(['build s per 100,000 nodes', per100k(buildSeconds), '', '']);
    row(['  (landmarks of the A*)', per100k(landmarkSeconds), '', '']);
    row(['MB per 100,000 nodes', per100k(bytesOf(tables)) / 1e6, '', '']);
    console.log('');
  }
}

main();
