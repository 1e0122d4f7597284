// Bus alternatives: the journeys of each segment combined into alternatives, their descriptions,
// and the segments of a chosen one with the turn items of its rides. Each alternative is
// described by a plan (the request's stops and the rides of each segment) that the client sends
// back to have its segments built, so the server keeps no memory of the alternatives it offered.

import { createHash } from 'node:crypto';

import type { BusLine } from '../city/types';
import { joinTexts, type Text } from '../text';
import { type JourneyOption, journeyOptions, legSeconds } from './busJourneys';
import type { RouteEngine } from './engine';
import { appendPoints, envelopeOf, type PathPoint, round1, toPathPoint } from './geometry';
import { NoWay, Phrases, RideSeparator, WalkOnly } from './phrases';
import type {
  AlternativeOut,
  AlternativePlan,
  LegPlan,
  RideOut,
  RouteReplyOut,
  SegmentOut,
  TurnOut,
} from './records';
import {
  findLeg,
  type LocatedStop,
  noPathSegment,
  snapToStreet,
  stopItem,
  travelSegment,
} from './segment';
import { type Travel, travelTurns } from './turns';

/**
 * Names a plan by the first 20 hex digits of a hash over its stop coordinates and legs. Stop names
 * and keys are left out, so relabelling a stop keeps the signature, while a change in the order of
 * stops or rides alters it.
 */
export function planSignature(plan: AlternativePlan): string {
  const identity = { stops: plan.stops.map((s) => [s.x, s.y]), legs: plan.legs };
  return createHash('sha1').update(JSON.stringify(identity)).digest('hex').slice(0, 20);
}

/**
 * Expects a line and stop keys that the engine knows. `stopCount` includes the stop where the ride
 * ends but not the one where it starts, in either direction: from index 5 to index 2 is 3.
 */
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

/**
 * Rides take precedence: if one segment goes by bus and another has no way, the text still names
 * the buses. With no rides at all, a single null leg is enough for `NoWay`.
 */
function alternativeDesc(plan: AlternativePlan, rides: RideOut[]): Text {
  if (rides.length > 0)
    return joinTexts(
      rides.map((r) => r.name),
      RideSeparator,
    );
  return plan.legs.some((leg) => leg === null) ? NoWay : WalkOnly;
}

function describeAlternative(
  engine: RouteEngine,
  plan: AlternativePlan,
  seconds: number,
): AlternativeOut {
  const rides = plan.legs.flatMap((leg) =>
    leg ? leg.rides.map((ride) => rideRecord(engine, ride)) : [],
  );
  // Each ride adds its line's full fare, so a change pays twice; rounding removes the
  // floating-point remainder of the sum. `walkOnly` needs a way in each segment as well as no
  // rides, so it never appears without `duration`.
  return {
    signature: planSignature(plan),
    desc: alternativeDesc(plan, rides),
    rides,
    stopCount: rides.reduce((sum, r) => sum + r.stopCount, 0),
    fare: round1(rides.reduce((sum, r) => sum + r.fare, 0)),
    // An alternative that finds no way for some segment takes no time that could be told.
    ...(plan.legs.every((leg) => leg !== null)
      ? { duration: Math.round(seconds), ...(rides.length === 0 ? { walkOnly: true } : {}) }
      : {}),
    plan,
  };
}

/**
 * The bus alternatives between the stops, the first with its segments, and `noBus` when no
 * segment has a journey by bus at all (the city has no line, or none serves these stops).
 */
export function busReply(
  engine: RouteEngine,
  stops: LocatedStop[],
): Pick<RouteReplyOut, 'alternatives' | 'noBus'> {
  // `slice(1)` shifts the index by one, so `to` is `stops[s + 1]` and n stops give n - 1 journeys.
  const journeys = stops.slice(1).map((to, s) => journeyOptions(engine, stops[s], to));
  const alternatives = busAlternatives(
    engine,
    stops,
    journeys.map((j) => j.options),
  );
  return journeys.some((j) => j.busFound) ? { alternatives } : { alternatives, noBus: true };
}

/**
 * Alternative k takes the k-th best option of each segment rather than trying all combinations. A
 * segment with fewer options repeats its last: with 3 and 1 options the picks are (0,0), (1,0) and
 * (2,0). As the options come fastest first, the alternatives do too, without sorting.
 */
function busAlternatives(
  engine: RouteEngine,
  stops: LocatedStop[],
  options: JourneyOption[][],
): AlternativeOut[] {
  // At least one round runs even when no segment has an option, because the first alternative is
  // read below.
  const count = Math.max(1, ...options.map((o) => o.length));
  const alternatives: AlternativeOut[] = [];
  for (let k = 0; k < count; k++) {
    const picked = options.map((o) => (o.length > 0 ? o[Math.min(k, o.length - 1)] : null));
    const plan: AlternativePlan = { stops, legs: picked.map((o) => (o ? o.plan : null)) };
    // A segment without a way adds 0 here; the sum is then not shown, since `describeAlternative`
    // leaves out the duration when a leg is null.
    const alternative = describeAlternative(
      engine,
      plan,
      picked.reduce((sum, o) => sum + (o ? o.seconds : 0), 0),
    );
    if (!alternatives.some((a) => a.signature === alternative.signature))
      alternatives.push(alternative);
  }
  // Only the first alternative gets its segments now; the others carry just their plan, from which
  // `planSegments` can build them.
  alternatives[0].segments = planSegments(engine, alternatives[0].plan);
  return alternatives;
}

/**
 * Leg s joins stops s and s + 1, so a plan must hold one stop more than it has legs.
 */
export function planSegments(engine: RouteEngine, plan: AlternativePlan): SegmentOut[] {
  const stops = plan.stops as LocatedStop[];
  return plan.legs.map((leg, s) => busSegment(engine, stops[s], stops[s + 1], leg));
}

interface RideTravel {
  line: BusLine;
  /**
   * `p` and `q` are the boarding and leaving positions in `line.stops`; `q` below `p` means the
   * line is ridden backwards. `nodes` runs in the direction of travel.
   */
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
  // Both end nodes are kept, hence the + 1. With i = 4 and j = 1 the slice takes nodes 1 to 4 and
  // reverses them to 4, 3, 2, 1.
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
  // Needs at least one ride, which `busSegment` ensures by handling legs without rides first.
  // Steps are numbered from the list's length, so they run on across changes.
  const items: TurnOut[] = [];
  const name = (line: BusLine, index: number) => engine.city.busStops[line.stops[index]].name;
  rides.forEach((ride, k) => {
    const { line, p, q } = ride;
    // The last stop of the line in the direction ridden, which tells the passenger which way the
    // bus should be heading.
    const terminal = name(line, q > p ? line.stops.length - 1 : 0);
    const boardType = k === 0 ? 'busGetOn' : 'busChange';
    const desc =
      k === 0
        ? Phrases.busGetOn(line.name, name(line, p), terminal)
        : Phrases.busChange(name(line, p), line.name, terminal);
    items.push(busItem(engine, boardType, items.length + 1, line.stops[p], desc));
    // Steps towards `q` and stops short of it: from 5 to 2 it lists 4 and 3. The stop at `q` is
    // covered by the change that follows or by the final `busGetOff`.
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

function busSegment(
  engine: RouteEngine,
  from: LocatedStop,
  to: LocatedStop,
  leg: LegPlan | null,
): SegmentOut {
  if (!leg) return noPathSegment(from, to, false);
  if (leg.rides.length === 0) return travelSegment(engine, 'walk', from, to);
  // The walks start and end at the nearest points of the streets, as a walk alone does.
  const start = snapToStreet(engine, 'walk', from);
  const end = snapToStreet(engine, 'walk', to);
  if (!start || !end) return noPathSegment(from, to, false);
  const rides = leg.rides.map((ride) => rideTravel(engine, ride));
  const walk = engine.modes.walk;
  const toBus = findLeg(walk, start.anchor, rides[0].nodes[0]);
  const lastNodes = rides[rides.length - 1].nodes;
  const fromBus = findLeg(walk, lastNodes[lastNodes.length - 1], end.anchor);
  const blocked = toBus.blocked || fromBus.blocked;
  // One missing walk voids the whole segment, but the reply still tells whether closed roads were
  // involved.
  if (!toBus.path || !fromBus.path) return noPathSegment(from, to, blocked);
  const walkIn: Travel = toBus.path;
  const walkOut: Travel = fromBus.path;
  const busItems = rideItems(engine, rides);
  // Boarding is attached after the last edge of the first walk and leaving the bus before the
  // first edge of the second, so the stops passed and the changes fall between them. There are
  // always at least two bus items, so the slice never drops one twice.
  const turns = [
    ...travelTurns(engine.city, walkIn, [{ atStep: walkIn.edges.length, item: busItems[0] }]),
    ...busItems.slice(1, -1),
    ...travelTurns(engine.city, walkOut, [
      { atStep: 0, item: busItems[busItems.length - 1] },
      { atStep: walkOut.edges.length, item: stopItem(to) },
    ]),
  ];
  // The walks pass the points where the stops stand on the streets; the rides, their nodes.
  const nodePoints = (nodes: number[]) => nodes.map((id) => engine.city.nodes[id]);
  const walkPoints = (walked: Travel) => walked.points ?? nodePoints(walked.nodes);
  const line = [walkPoints(walkIn), ...rides.map((r) => nodePoints(r.nodes)), walkPoints(walkOut)];
  const path: PathPoint[] = [];
  // The line starts and ends at the stops themselves, not at their nearest street points; `walked`
  // counts those two gaps through `start.distance` and `end.distance`.
  appendPoints(path, [from, ...line.flat(), to].map(toPathPoint));
  const walked = start.distance + end.distance + toBus.path.length + fromBus.path.length;
  const length = walked + rides.reduce((sum, r) => sum + r.length, 0);
  const stretches = rides.map((r) => ({ length: r.length, stops: Math.abs(r.q - r.p) }));
  // The time uses the same formula as the ranking but the walks actually found, so it can differ a
  // little from the alternative's `duration`.
  return {
    status: 'ok',
    distance: round1(length),
    duration: Math.round(legSeconds(engine, walked, stretches)),
    envelope: envelopeOf(path),
    turns,
    hasRoadBlocks: blocked,
    path,
    rides: rides.map((r) => r.line.key),
  };
}
