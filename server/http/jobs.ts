// What the route endpoints compute from a request: the same work whether the handler's own
// thread does it or a routing thread (see routeThreads.ts), which sends the reply's JSON back.

import type { RouteEngine } from '../route/engine';
import { planAlternative, planRoute } from '../route/plan';
import { mapCollection } from './geojson';
import { checkAlternativeRequest, checkRouteRequest, type JsonObject } from './validate';

export type RouteJob =
  | { kind: 'route'; body: JsonObject; /** Base address of icon addresses. */ base: string }
  | { kind: 'alternative'; body: JsonObject }
  | { kind: 'map' };

/** The reply to a job, as JSON. A bad request throws its RequestError. */
export function runJob(engine: RouteEngine, job: RouteJob): string {
  if (job.kind === 'route') {
    const query = checkRouteRequest(engine, job.body);
    const context = { iconUrl: (key: string) => `${job.base}/icons/${key}.svg` };
    return JSON.stringify(planRoute(engine, query, context));
  }
  if (job.kind === 'alternative') {
    const { signature, plan } = checkAlternativeRequest(engine, job.body);
    return JSON.stringify(planAlternative(engine, signature, plan));
  }
  return JSON.stringify(mapCollection(engine.city));
}
