// Bus journeys: walk to a stop, ride one line or two with a change at a shared stop, walk on.
// Journeys are ranked by an estimate of travel time. Each alternative is described by a plan
// (the request's stops and the rides of each segment) that the client sends back to have its
// segments built, so the server keeps no memory of the alternatives it offered.

import { createHash } from 'node:crypto';
import type { BusLine } from '../city/types';
import type { ShortestTree } from '../graph/search';
import { joinTexts, type Text } from '../text';
import type { RouteEngine } from './engine';
import { envelopeOf, round1 } from './geometry';
import { NoWay, Phrases, RideSeparator, WalkOnly } from './phrases';
import type {
  AlternativeOut,
  AlternativePlan,
  LegPlan,
  RideOut,
  SegmentOut,
  TurnOut,
} from './records';
import {
  findLeg,
  noPathSegment,
  snapStop,
  stopItem,
  travelPath,
  travelSegment,
  type LocatedStop,
} from './segment';
import { travelTurns, type Travel } from './turns';

const WalkSpeed = 1.25;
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

interface Reach {
  tree: ShortestTree;
  /** From the stop to the node it snapped to. */
  offset: number;
}

function walkTo(engine: RouteEngine, reach: Reach, stopKey: string): number {
  return reach.tree.dist[engine.city.busStops[stopKey].node] + reach.offset;
}

function rideSeconds(along: number[], p: number, q: number): number {
  return Math.abs(along[q] - along[p]) / BusSpeed + Math.abs(q - p) * SecondsPerStop;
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
    const seconds = walk / WalkSpeed + rideSeconds(along, p, target);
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
      const seconds = board.seconds + BoardingWait + walkOff / WalkSpeed;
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
            walkOff / WalkSpeed;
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

/** The journeys offered between two stops, best first; empty when there is no way at all. */
export function journeyOptions(
  engine: RouteEngine,
  from: LocatedStop,
  to: LocatedStop,
): JourneyOption[] {
  const start = snapStop(engine, 'walk', from);
  const end = snapStop(engine, 'walk', to);
  if (!start || !end) return [];
  const { searcher } = engine.modes.walk;
  const treeOptions = { allowClosed: false, maxDistance: MaxWalkToStop };
  const origin: Reach = { tree: searcher.tree(start.node, treeOptions), offset: start.distance };
  const destination: Reach = { tree: searcher.tree(end.node, treeOptions), offset: end.distance };
  const byBus = [
    ...singleRides(engine, origin, destination),
    ...changingRides(engine, origin, destination),
  ];
  const straight = Math.hypot(to.x - from.x, to.y - from.y);
  const walking: JourneyOption[] = [];
  if (straight <= WalkOnlyLimit || byBus.length === 0) {
    const leg = findLeg(engine.modes.walk, start.node, end.node).path;
    const walk = leg ? leg.length + start.distance + end.distance : Infinity;
    if (walk <= WalkOnlyLimit || (leg && byBus.length === 0))
      walking.push({ plan: { rides: [] }, seconds: walk / WalkSpeed });
  }
  const ranked = [...byBus, ...walking].sort((a, b) => a.seconds - b.seconds);
  return ranked
    .filter((option) => option.seconds <= ranked[0].seconds * MaxSlowdown)
    .slice(0, MaxOptions);
}

export function planSignature(plan: AlternativePlan): string {
  const identity = { stops: plan.stops.map((s) => [s.x, s.y]), legs: plan.legs };
  return createHash('sha1').update(JSON.stringify(identity)).digest('hex').slice(0, 20);
}

function rideRecord(engine: RouteEngine, ride: LegPlan['rides'][number]): RideOut {
  const line = engine.lines.get(ride.line) as BusLine;
  const from = engine.city.busStops[ride.from];
  const to = engine.city.busStops[ride.to];
  return {
    line: line.key,
    ref: line.ref,
    name: line.name,
    from: { key: from.key, name: from.name },
    to: { key: to.key, name: to.name },
    stopCount: Math.abs(line.stops.indexOf(ride.to) - line.stops.indexOf(ride.from)),
    fare: line.fare,
  };
}

function alternativeDesc(plan: AlternativePlan, rides: RideOut[]): Text {
  if (rides.length > 0)
    return joinTexts(
      rides.map((r) => r.name),
      RideSeparator,
    );
  return plan.legs.some((leg) => leg === null) ? NoWay : WalkOnly;
}

export function describeAlternative(
  engine: RouteEngine,
  plan: AlternativePlan,
  seconds: number,
): AlternativeOut {
  const rides = plan.legs.flatMap((leg) =>
    leg ? leg.rides.map((ride) => rideRecord(engine, ride)) : [],
  );
  return {
    signature: planSignature(plan),
    desc: alternativeDesc(plan, rides),
    rides,
    stopCount: rides.reduce((sum, r) => sum + r.stopCount, 0),
    fare: round1(rides.reduce((sum, r) => sum + r.fare, 0)),
    duration: Math.round(seconds),
    plan,
  };
}

/** The bus alternatives between the stops, the first with its segments. */
export function busAlternatives(engine: RouteEngine, stops: LocatedStop[]): AlternativeOut[] {
  const options = stops.slice(1).map((to, s) => journeyOptions(engine, stops[s], to));
  const count = Math.max(1, ...options.map((o) => o.length));
  const alternatives: AlternativeOut[] = [];
  for (let k = 0; k < count; k++) {
    const picked = options.map((o) => (o.length > 0 ? o[Math.min(k, o.length - 1)] : null));
    const plan: AlternativePlan = { stops, legs: picked.map((o) => (o ? o.plan : null)) };
    const alternative = describeAlternative(
      engine,
      plan,
      picked.reduce((sum, o) => sum + (o ? o.seconds : 0), 0),
    );
    if (!alternatives.some((a) => a.signature === alternative.signature))
      alternatives.push(alternative);
  }
  alternatives[0].segments = planSegments(engine, alternatives[0].plan);
  return alternatives;
}

export function planSegments(engine: RouteEngine, plan: AlternativePlan): SegmentOut[] {
  const stops = plan.stops as LocatedStop[];
  return plan.legs.map((leg, s) => busSegment(engine, stops[s], stops[s + 1], leg));
}

interface RideTravel {
  line: BusLine;
  p: number;
  q: number;
  nodes: number[];
  length: number;
}

function rideTravel(engine: RouteEngine, ride: LegPlan['rides'][number]): RideTravel {
  const line = engine.lines.get(ride.line) as BusLine;
  const p = line.stops.indexOf(ride.from);
  const q = line.stops.indexOf(ride.to);
  const [i, j] = [line.stopNodeIndex[p], line.stopNodeIndex[q]];
  const nodes = i < j ? line.nodes.slice(i, j + 1) : line.nodes.slice(j, i + 1).reverse();
  const along = engine.lineStopDistances.get(line.key) ?? [];
  return { line, p, q, nodes, length: Math.abs(along[q] - along[p]) };
}

function busItem(
  engine: RouteEngine,
  type: string,
  step: number,
  stopKey: string,
  desc: TurnOut['desc'],
): TurnOut {
  const stop = engine.city.busStops[stopKey];
  return {
    type,
    step,
    coordinates: { x: stop.x, y: stop.y },
    desc,
    busStop: { key: stop.key, name: stop.name },
  };
}

/** The bus kinds of the rides: boarding, each stop passed, changes and leaving the bus. */
function rideItems(engine: RouteEngine, rides: RideTravel[]): TurnOut[] {
  const items: TurnOut[] = [];
  const name = (line: BusLine, index: number) => engine.city.busStops[line.stops[index]].name;
  rides.forEach((ride, k) => {
    const { line, p, q } = ride;
    const terminal = name(line, q > p ? line.stops.length - 1 : 0);
    const boardType = k === 0 ? 'busGetOn' : 'busChange';
    const desc =
      k === 0
        ? Phrases.busGetOn(line.name, name(line, p), terminal)
        : Phrases.busChange(name(line, p), line.name, terminal);
    items.push(busItem(engine, boardType, items.length + 1, line.stops[p], desc));
    for (let i = p + Math.sign(q - p); i !== q; i += Math.sign(q - p)) {
      items.push(
        busItem(engine, 'busStop', items.length + 1, line.stops[i], Phrases.busStop(name(line, i))),
      );
    }
  });
  const last = rides[rides.length - 1];
  const lastStop = last.line.stops[last.q];
  items.push(
    busItem(
      engine,
      'busGetOff',
      items.length + 1,
      lastStop,
      Phrases.busGetOff(engine.city.busStops[lastStop].name),
    ),
  );
  return items;
}

export function busSegment(
  engine: RouteEngine,
  from: LocatedStop,
  to: LocatedStop,
  leg: LegPlan | null,
): SegmentOut {
  if (!leg) return noPathSegment(from, to, false);
  if (leg.rides.length === 0) return travelSegment(engine, 'walk', from, to);
  const start = snapStop(engine, 'walk', from);
  const end = snapStop(engine, 'walk', to);
  if (!start || !end) return noPathSegment(from, to, false);
  const rides = leg.rides.map((ride) => rideTravel(engine, ride));
  const walk = engine.modes.walk;
  const toBus = findLeg(walk, start.node, rides[0].nodes[0]);
  const lastNodes = rides[rides.length - 1].nodes;
  const fromBus = findLeg(walk, lastNodes[lastNodes.length - 1], end.node);
  const blocked = toBus.blocked || fromBus.blocked;
  if (!toBus.path || !fromBus.path) return noPathSegment(from, to, blocked);
  const walkIn: Travel = { nodes: toBus.path.nodes, edges: toBus.path.edges };
  const walkOut: Travel = { nodes: fromBus.path.nodes, edges: fromBus.path.edges };
  const busItems = rideItems(engine, rides);
  const turns = [
    ...travelTurns(engine.city, walkIn, [{ atStep: walkIn.edges.length, item: busItems[0] }]),
    ...busItems.slice(1, -1),
    ...travelTurns(engine.city, walkOut, [
      { atStep: 0, item: busItems[busItems.length - 1] },
      { atStep: walkOut.edges.length, item: stopItem(to) },
    ]),
  ];
  const path = travelPath(
    engine,
    from,
    [walkIn.nodes, ...rides.map((r) => r.nodes), walkOut.nodes],
    to,
  );
  const length =
    start.distance +
    end.distance +
    toBus.path.length +
    fromBus.path.length +
    rides.reduce((sum, r) => sum + r.length, 0);
  return {
    status: 'ok',
    distance: round1(length),
    envelope: envelopeOf(path),
    turns,
    hasRoadBlocks: blocked,
    path,
    rides: rides.map((r) => r.line.key),
  };
}
