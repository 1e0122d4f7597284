// Leisure walks: through the chosen attractions in the shortest order, with the attractions near
// each segment.

import type { AttractionSite } from '../city/types';
import type { RouteEngine } from './engine';
import { distanceToPolyline, type PathPoint, round1 } from './geometry';
import type { AttractionOut, ReplyContext, SegmentOut } from './records';
import { findLeg, type LegFinder, type LocatedStop, travelSegment, type Via } from './segment';

/** Attractions at most this far from a segment's way are offered with it. */
export const NearbyDistance = 350;
const MaxNearby = 12;
/** An attraction this close to a stop of the route is that stop: the walk is there already. */
export const AtStopDistance = 10;

/** Whether the site is one of the route's own stops, by key or by place. */
function isAtStop(site: AttractionSite, stops: LocatedStop[]): boolean {
  return stops.some(
    (stop) =>
      stop.key === site.key || Math.hypot(stop.x - site.x, stop.y - site.y) <= AtStopDistance,
  );
}

/**
 * Which segment visits each chosen attraction: the one whose stops lie closest to it, but never
 * an earlier one than the previous attraction's, so that the attractions are met in their order.
 */
export function assignToSegments(
  sites: AttractionSite[],
  stops: LocatedStop[],
): AttractionSite[][] {
  const bySegment: AttractionSite[][] = stops.slice(1).map(() => []);
  let earliest = 0;
  for (const site of sites) {
    let best = earliest;
    let bestDistance = Infinity;
    for (let s = earliest; s < bySegment.length; s++) {
      const chord: PathPoint[] = [
        [stops[s].x, stops[s].y],
        [stops[s + 1].x, stops[s + 1].y],
      ];
      const distance = distanceToPolyline(site, chord);
      if (distance < bestDistance) {
        best = s;
        bestDistance = distance;
      }
    }
    bySegment[best].push(site);
    earliest = best;
  }
  return bySegment;
}

export function attractionRecord(
  engine: RouteEngine,
  site: AttractionSite,
  distance: number,
  context: ReplyContext,
): AttractionOut {
  const category = engine.city.categories.find((c) => c.key === site.categoryKey);
  return {
    key: site.key,
    name: site.name,
    iconUrl: context.iconUrl(site.categoryKey),
    distance: Math.round(distance),
    categoryKey: site.categoryKey,
    categoryName: category ? category.name : { en: '', tc: '', sc: '', pt: '' },
    x: site.x,
    y: site.y,
  };
}

/** The attractions near a segment's way that are not already a stop of the route. */
export function nearbyAttractions(
  engine: RouteEngine,
  path: PathPoint[],
  stops: LocatedStop[],
  context: ReplyContext,
): AttractionOut[] {
  if (path.length === 0) return [];
  return engine.city.attractions
    .filter((site) => !isAtStop(site, stops))
    .map((site) => ({ site, distance: distanceToPolyline(site, path) }))
    .filter((near) => near.distance <= NearbyDistance)
    .sort((a, b) => a.distance - b.distance || a.site.key.localeCompare(b.site.key))
    .slice(0, MaxNearby)
    .map((near) => attractionRecord(engine, near.site, round1(near.distance), context));
}

/** Up to this many chosen attractions, every order is tried: 3 give 6 orders. */
export const MaxOrderedAttractions = 3;

/** Every order of the items, the given one first. */
export function everyOrder<T>(items: T[]): T[][] {
  if (items.length <= 1) return [items];
  return items.flatMap((first, i) =>
    everyOrder([...items.slice(0, i), ...items.slice(i + 1)]).map((rest) => [first, ...rest]),
  );
}

/**
 * The orders of a walk share most of their legs: each is searched once. Within one network a
 * place's point tells the place, whether it stands at a node or along a street.
 */
function legCache(): LegFinder {
  const found = new Map<string, ReturnType<LegFinder>>();
  const at = (place: Parameters<LegFinder>[1]) =>
    typeof place === 'number' ? `n${place}` : `${place.x},${place.y}`;
  return (mode, from, to) => {
    const key = `${at(from)}>${at(to)}`;
    let leg = found.get(key);
    if (!leg) found.set(key, (leg = findLeg(mode, from, to)));
    return leg;
  };
}

/** The length of a walk; one with a segment that finds no way is no walk at all. */
const walkedLength = (segments: SegmentOut[]) =>
  segments.reduce((sum, s) => sum + (s.status === 'noPath' ? Infinity : s.distance), 0);

function visit(site: AttractionSite): Via {
  const stop = { key: site.key, type: 'attraction', x: site.x, y: site.y, label: site.name };
  return { node: site.node, item: { type: 'stop', stop, coordinates: { x: site.x, y: site.y } } };
}

export function leisureSegments(
  engine: RouteEngine,
  stops: LocatedStop[],
  chosen: AttractionSite[],
  avoidSteps: boolean,
  context: ReplyContext,
): SegmentOut[] {
  const profile = avoidSteps ? 'walkNoSteps' : 'walk';
  const legs = legCache();
  const walk = (order: AttractionSite[]) =>
    assignToSegments(order, stops).map((sites, s) =>
      travelSegment(engine, profile, stops[s], stops[s + 1], sites.map(visit), legs),
    );
  // Each order is walked as it would be served; the chosen one wins among equals, and is the
  // only one tried when there are more than can all be.
  const orders = chosen.length <= MaxOrderedAttractions ? everyOrder(chosen) : [chosen];
  let best = walk(orders[0]);
  for (const order of orders.slice(1)) {
    const segments = walk(order);
    if (walkedLength(segments) < walkedLength(best)) best = segments;
  }
  return best.map((segment) => ({
    ...segment,
    attractions: nearbyAttractions(engine, segment.path, stops, context),
  }));
}
