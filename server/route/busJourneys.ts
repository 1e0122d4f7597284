// Bus journeys between two stops: walk to a stop, ride one line or two with a change at a shared
// stop, walk on. Journeys are found on the walking trees around both ends and ranked by an
// estimate of travel time; walking all the way competes when it is short or nothing else helps.

import type { BusLine } from '../city/types';
import type { ShortestTree } from '../graph/search';
import type { EdgeSnap } from '../graph/snap';
import type { RouteEngine } from './engine';
import type { LegPlan } from './records';
import { findLeg, type LocatedStop, snapToStreet } from './segment';

const BusSpeed = 7;
const SecondsPerStop = 20;
const BoardingWait = 180;
const ChangePenalty = 120;
/** Nobody is sent further than this on foot to or from a bus stop. */
const MaxWalkToStop = 1000;
/** Walking all the way is offered up to this distance, or when no bus helps. */
const WalkOnlyLimit = 2000;
const MaxOptions = 4;
/** Journeys slower than the best one by more than this factor are not offered. */
const MaxSlowdown = 1.6;

export interface JourneyOption {
  plan: LegPlan;
  /** Estimated seconds. */
  seconds: number;
}

/**
 * Walking distances from a stop: a tree from each node its stretch of street leads to, with the
 * metres from the stop to that node (to the street, then along it).
 */
type Reach = { tree: ShortestTree; offset: number }[];

function walkTo(engine: RouteEngine, reach: Reach, stopKey: string): number {
  const node = engine.city.busStops[stopKey].node;
  let best = Infinity;
  for (const { tree, offset } of reach) best = Math.min(best, tree.dist[node] + offset);
  return best;
}

function reachOf(engine: RouteEngine, snap: EdgeSnap): Reach {
  const { net, searcher } = engine.modes.walk;
  const { anchor, distance } = snap;
  const starts =
    anchor.node !== undefined
      ? [{ node: anchor.node, offset: distance }]
      : anchor.leave.map(({ arc, rest }) => ({ node: net.targets[arc], offset: distance + rest }));
  const options = { allowClosed: false, maxDistance: MaxWalkToStop };
  return starts.map(({ node, offset }) => ({ tree: searcher.tree(node, options), offset }));
}

function rideSeconds(along: number[], p: number, q: number): number {
  return Math.abs(along[q] - along[p]) / BusSpeed + Math.abs(q - p) * SecondsPerStop;
}

/** A bus ride as a leg's time counts it: the metres along the line and the stops passed. */
export interface RideStretch {
  length: number;
  stops: number;
}

/**
 * Seconds of a leg that walks `walked` metres in all and takes these rides, reckoned as the
 * journeys are ranked: the rides, a wait at each boarding and the penalty of each change.
 */
export function legSeconds(engine: RouteEngine, walked: number, rides: RideStretch[]): number {
  const riding = rides.reduce((sum, r) => sum + r.length / BusSpeed + r.stops * SecondsPerStop, 0);
  const changes = Math.max(0, rides.length - 1);
  return (
    walked / engine.speeds.walk + riding + rides.length * BoardingWait + changes * ChangePenalty
  );
}

interface Best {
  seconds: number;
  index: number;
}

/** Best stop of a line to reach `target` from, by walking from `reach` then riding. */
function bestBoarding(
  engine: RouteEngine,
  line: BusLine,
  reach: Reach,
  target: number,
): Best | null {
  const along = engine.lineStopDistances.get(line.key) ?? [];
  let best: Best | null = null;
  line.stops.forEach((key, p) => {
    const walk = walkTo(engine, reach, key);
    if (p === target || walk > MaxWalkToStop) return;
    const seconds = walk / engine.speeds.walk + rideSeconds(along, p, target);
    if (!best || seconds < best.seconds) best = { seconds, index: p };
  });
  return best;
}

function singleRides(engine: RouteEngine, origin: Reach, destination: Reach): JourneyOption[] {
  const options: JourneyOption[] = [];
  for (const line of engine.city.busLines) {
    let best: JourneyOption | null = null;
    line.stops.forEach((alight, q) => {
      const walkOff = walkTo(engine, destination, alight);
      if (walkOff > MaxWalkToStop) return;
      const board = bestBoarding(engine, line, origin, q);
      if (!board) return;
      const seconds = board.seconds + BoardingWait + walkOff / engine.speeds.walk;
      if (!best || seconds < best.seconds) {
        best = {
          plan: { rides: [{ line: line.key, from: line.stops[board.index], to: alight }] },
          seconds,
        };
      }
    });
    if (best) options.push(best);
  }
  return options;
}

function changingRides(engine: RouteEngine, origin: Reach, destination: Reach): JourneyOption[] {
  const options: JourneyOption[] = [];
  for (const first of engine.city.busLines) {
    for (const second of engine.city.busLines) {
      if (first === second) continue;
      const along = engine.lineStopDistances.get(second.key) ?? [];
      let best: JourneyOption | null = null;
      first.stops.forEach((change, t1) => {
        const t2 = second.stops.indexOf(change);
        if (t2 < 0) return;
        const board = bestBoarding(engine, first, origin, t1);
        if (!board) return;
        second.stops.forEach((alight, q) => {
          const walkOff = walkTo(engine, destination, alight);
          if (q === t2 || walkOff > MaxWalkToStop) return;
          const seconds =
            board.seconds +
            2 * BoardingWait +
            ChangePenalty +
            rideSeconds(along, t2, q) +
            walkOff / engine.speeds.walk;
          if (!best || seconds < best.seconds) {
            const rides = [
              { line: first.key, from: first.stops[board.index], to: change },
              { line: second.key, from: change, to: alight },
            ];
            best = { plan: { rides }, seconds };
          }
        });
      });
      if (best) options.push(best);
    }
  }
  return options;
}

export interface Journeys {
  /** The journeys offered, best first; none when there is no way at all. */
  options: JourneyOption[];
  /** Whether a journey by bus was found, even one too slow beside walking to be offered. */
  busFound: boolean;
}

/** The journeys between two stops. */
export function journeyOptions(engine: RouteEngine, from: LocatedStop, to: LocatedStop): Journeys {
  // From the nearest points of the streets, as the walks are served.
  const start = snapToStreet(engine, 'walk', from);
  const end = snapToStreet(engine, 'walk', to);
  if (!start || !end) return { options: [], busFound: false };
  const [origin, destination] = [reachOf(engine, start), reachOf(engine, end)];
  const byBus = [
    ...singleRides(engine, origin, destination),
    ...changingRides(engine, origin, destination),
  ];
  const straight = Math.hypot(to.x - from.x, to.y - from.y);
  const walking: JourneyOption[] = [];
  if (straight <= WalkOnlyLimit || byBus.length === 0) {
    const leg = findLeg(engine.modes.walk, start.anchor, end.anchor).path;
    const walk = leg ? leg.length + start.distance + end.distance : Infinity;
    if (walk <= WalkOnlyLimit || (leg && byBus.length === 0))
      walking.push({ plan: { rides: [] }, seconds: walk / engine.speeds.walk });
  }
  const ranked = [...byBus, ...walking].sort((a, b) => a.seconds - b.seconds);
  const options = ranked
    .filter((option) => option.seconds <= ranked[0].seconds * MaxSlowdown)
    .slice(0, MaxOptions);
  return { options, busFound: byBus.length > 0 };
}
