// Answers a checked route request, by route type.

import type { RouteTypeValue } from '../../src/types/protocol';
import type { AttractionSite } from '../city/types';
import { busReply, planSegments } from './bus';
import type { RouteEngine } from './engine';
import { leisureSegments } from './leisure';
import type { AlternativePlan, AltRouteReplyOut, ReplyContext, RouteReplyOut } from './records';
import { type LocatedStop, travelSegment } from './segment';

// Keyed by the protocol's route types, so that the list is theirs: one missing or extra fails
// the type check.
const routeTypeKeys: Record<RouteTypeValue, true> = {
  walking: true,
  leisure: true,
  bus: true,
  driving: true,
};
/** The route types that a request may ask for. */
export const RouteTypes = Object.keys(routeTypeKeys) as RouteTypeValue[];

export interface RouteQuery {
  type: RouteTypeValue;
  stops: LocatedStop[];
  /** For leisure: the attractions to visit, in order. */
  attractions: AttractionSite[];
  avoidSteps: boolean;
}

export function planRoute(
  engine: RouteEngine,
  query: RouteQuery,
  context: ReplyContext,
): RouteReplyOut {
  const { stops } = query;
  const pairs = stops.slice(1).map((to, s) => [stops[s], to] as const);
  switch (query.type) {
    case 'walking':
      return {
        segments: pairs.map(([a, b]) =>
          travelSegment(engine, query.avoidSteps ? 'walkNoSteps' : 'walk', a, b),
        ),
      };
    case 'driving':
      return { segments: pairs.map(([a, b]) => travelSegment(engine, 'drive', a, b)) };
    case 'leisure':
      return {
        segments: leisureSegments(engine, stops, query.attractions, query.avoidSteps, context),
      };
    case 'bus':
      return busReply(engine, stops);
  }
}

export function planAlternative(
  engine: RouteEngine,
  signature: string,
  plan: AlternativePlan,
): AltRouteReplyOut {
  return { signature, route: { segments: planSegments(engine, plan) } };
}
