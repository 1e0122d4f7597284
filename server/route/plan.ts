// Answers a checked route request, by route type.

import type { AttractionSite } from '../city/types';
import { busAlternatives, planSegments } from './bus';
import type { RouteEngine } from './engine';
import { leisureSegments } from './leisure';
import type { AltRouteReplyOut, AlternativePlan, ReplyContext, RouteReplyOut } from './records';
import { travelSegment, type LocatedStop } from './segment';

export const RouteTypes = ['walking', 'leisure', 'bus', 'driving'] as const;
export type RouteType = (typeof RouteTypes)[number];

export interface RouteQuery {
  type: RouteType;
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
      return { alternatives: busAlternatives(engine, stops) };
  }
}

export function planAlternative(
  engine: RouteEngine,
  signature: string,
  plan: AlternativePlan,
): AltRouteReplyOut {
  return { signature, route: { segments: planSegments(engine, plan) } };
}
