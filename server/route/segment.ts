// One segment of a walk or a drive: from a stop, through any waypoints, to the next stop.

import type { Stop } from '../../src/types/protocol';
import { appendAll } from '../arrays';
import type { City } from '../city/types';
import type { Anchor } from '../graph/anchor';
import { bearing, type Profile } from '../graph/network';
import type { PathResult } from '../graph/search';
import type { EdgeSnap } from '../graph/snap';
import { bearingChange, SharpBend } from '../graph/turnCost';
import { travelSeconds } from './duration';
import type { Mode, RouteEngine } from './engine';
import {
  appendPoints,
  envelopeOf,
  type PathPoint,
  type Point,
  round1,
  toPathPoint,
} from './geometry';
import type { SegmentOut, TurnOut } from './records';
import { type Marker, type Travel, travelTurns } from './turns';

/** A stop of a request, with the coordinates it must have to be routed. */
export type LocatedStop = Stop & { x: number; y: number };

/** Metres that a turn weighs (into another street, or a bend of SharpBend degrees or more):
 * among ways of about the same length, the one with fewer turns wins. Routes are the cheapest
 * on length plus these, so a route's distance can be a little longer than the shortest way. */
export const TurnPenalty = 40;

/** The node that two neighbouring edges of a way share. */
function junction(city: City, before: number, after: number): number {
  const [a, b] = [city.edges[before], city.edges[after]];
  return a.to === b.from || a.to === b.to ? a.to : a.from;
}

/**
 * What a way along these whole city edges costs: their lengths plus the penalty for each turn,
 * by the rule that the search charges (graph/turnCost.ts).
 */
export function routeCost(city: City, edges: number[]): number {
  let cost = 0;
  edges.forEach((id, i) => {
    cost += city.edges[id].length;
    if (i === 0) return;
    const [before, edge] = [city.edges[edges[i - 1]], city.edges[id]];
    const at = junction(city, edges[i - 1], id);
    const into = bearing(city.nodes[before.from === at ? before.to : before.from], city.nodes[at]);
    const out = bearing(city.nodes[at], city.nodes[edge.from === at ? edge.to : edge.from]);
    if (before.way !== edge.way || Math.abs(bearingChange(into, out)) >= SharpBend)
      cost += TurnPenalty;
  });
  return cost;
}

/** A node the segment passes through, with the item that tells it. */
export interface Via {
  node: number;
  item: TurnOut;
}

export interface LegSearch {
  path: PathResult | null;
  /** Closed roads made the leg costlier: on the same costs (length and turns), the best way
   * with them open crosses one and is cheaper than the way served, or no open way exists. */
  blocked: boolean;
}

/**
 * The cheapest open way between two nodes. One search does when the best way with closed roads
 * open avoids them anyway (among equal ways an open one wins). Where the mode has leg
 * speed-ups, they find the legs of both searches; the searches they leave are guided by the
 * city's landmarks where it has them; `guided` off searches as plain Dijkstra, for the benchmark.
 */
export function findLeg(
  mode: Mode,
  from: Anchor | number,
  to: Anchor | number,
  guided = true,
): LegSearch {
  const costs = {
    turnPenalty: TurnPenalty,
    guided,
    estimator: guided ? mode.estimator : undefined,
  };
  const speedup = guided ? mode.speedup : undefined;
  const best = mode.searcher.path(from, to, {
    allowClosed: true,
    speedup: speedup?.withClosed,
    closedWayIsEnough: true,
    ...costs,
  });
  if (!best || !best.crossesClosed) return { path: best, blocked: false };
  const open = { allowClosed: false, speedup: speedup?.openOnly, ...costs };
  return { path: mode.searcher.path(from, to, open), blocked: true };
}

/** The nearest point on an open street of the network to a stop, within the snapping distance. */
export function snapToStreet(
  engine: RouteEngine,
  profile: Profile,
  stop: LocatedStop,
): EdgeSnap | null {
  return engine.modes[profile].streets.nearest(stop.x, stop.y, engine.snapLimit);
}

export function stopItem(stop: LocatedStop): TurnOut {
  return { type: 'stop', stop, coordinates: { x: stop.x, y: stop.y } };
}

export function noPathSegment(
  from: LocatedStop,
  to: LocatedStop,
  hasRoadBlocks: boolean,
): SegmentOut {
  const ends = [toPathPoint(from), toPathPoint(to)];
  return {
    status: 'noPath',
    distance: 0,
    envelope: envelopeOf(ends),
    turns: [],
    hasRoadBlocks,
    path: [],
  };
}

/** The drawn line: from the stop along the points to the next stop. */
function linePath(from: Point, pointLists: Point[][], to: Point): PathPoint[] {
  const path: PathPoint[] = [];
  appendPoints(path, [toPathPoint(from)]);
  for (const points of pointLists) appendPoints(path, points.map(toPathPoint));
  appendPoints(path, [toPathPoint(to)]);
  return path;
}

/** Appends a leg to a travel: its first point is where the travel already stands. */
function appendLeg(engine: RouteEngine, travel: Required<Travel>, leg: PathResult): void {
  const points = leg.points ?? leg.nodes.map((id) => engine.city.nodes[id]);
  appendAll(travel.nodes, leg.nodes);
  appendAll(travel.edges, leg.edges);
  if (leg.lengths && leg.ways) {
    appendAll(travel.lengths, leg.lengths);
    appendAll(travel.ways, leg.ways);
  } else
    leg.edges.forEach((id, i) => {
      // Read once: a record of a city read from its binary file is made at each read.
      const edge = engine.city.edges[id];
      travel.lengths.push(leg.lengths?.[i] ?? edge.length);
      travel.ways.push(leg.ways?.[i] ?? edge.way);
    });
  appendAll(travel.points, points, travel.points.length > 0 ? 1 : 0);
}

/** Finds one leg; a caller that builds many segments through the same places may cache them. */
export type LegFinder = (mode: Mode, from: Anchor | number, to: Anchor | number) => LegSearch;

export function travelSegment(
  engine: RouteEngine,
  profile: Profile,
  from: LocatedStop,
  to: LocatedStop,
  vias: Via[] = [],
  legFinder: LegFinder = findLeg,
): SegmentOut {
  const start = snapToStreet(engine, profile, from);
  const end = snapToStreet(engine, profile, to);
  if (!start || !end) return noPathSegment(from, to, false);
  // A visited place is reached where it stands on the street, as a stop there would be.
  const viaPlace = (via: Via) => {
    const { x, y } = via.item.coordinates;
    return engine.modes[profile].streets.nearest(x, y, engine.snapLimit)?.anchor ?? via.node;
  };
  const waypoints = [start.anchor, ...vias.map(viaPlace), end.anchor];
  const travel: Required<Travel> = { nodes: [], edges: [], lengths: [], ways: [], points: [] };
  const markers: Marker[] = [];
  let blocked = false;
  let length = start.distance + end.distance;
  for (let k = 1; k < waypoints.length; k++) {
    const leg = legFinder(engine.modes[profile], waypoints[k - 1], waypoints[k]);
    blocked ||= leg.blocked;
    if (!leg.path) return noPathSegment(from, to, blocked);
    appendLeg(engine, travel, leg.path);
    length += leg.path.length;
    if (k <= vias.length) markers.push({ atStep: travel.edges.length, item: vias[k - 1].item });
  }
  markers.push({ atStep: travel.edges.length, item: stopItem(to) });
  const path = linePath(from, [travel.points], to);
  return {
    status: 'ok',
    distance: round1(length),
    duration: travelSeconds(
      engine,
      profile,
      travel.edges,
      start.distance + end.distance,
      travel.lengths,
    ),
    envelope: envelopeOf(path),
    turns: travelTurns(engine.city, travel, markers),
    hasRoadBlocks: blocked,
    path,
  };
}
