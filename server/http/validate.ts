// Checks of request bodies. Each failure names what is wrong, for a 400 reply.

import type { RouteTypeValue } from '../../src/types/protocol';
import type { City } from '../city/types';
import { planSignature } from '../route/bus';
import type { RouteEngine } from '../route/engine';
import { type RouteQuery, RouteTypes } from '../route/plan';
import type { AlternativePlan, LegPlan } from '../route/records';
import type { LocatedStop } from '../route/segment';

/**
 * Carries the status and text of a refusal from wherever it is thrown. A routing thread cannot
 * post it as it is: routeThread.ts copies status, message and closeConnection into a plain object,
 * and startRouteThreads builds a new RequestError from them. A field added here must be added on
 * both sides or it is lost on the way.
 */
export class RequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
    /** The connection is closed after the answer: what follows on it cannot be trusted. */
    readonly closeConnection = false,
  ) {
    super(message);
  }
}

export const MaxBodyBytes = 64 * 1024;
export const MinStops = 2;
export const MaxStops = 10;
export const MaxChosenAttractions = 10;
/**
 * Two rides allow one change of bus within a leg; a longer list is refused before its rides are
 * looked at.
 */
const MaxRidesPerLeg = 2;
/** A stop further than this beyond the city's bounds is no place in it but a wrong number. Nearer
 * ones are routed, and find no path when no network is within reach. */
export const FarOutsideMetres = 100_000;

/**
 * Only makes the error; the caller has to throw it.
 */
const bad = (message: string) => new RequestError(400, message);

export type JsonObject = Record<string, unknown>;

/**
 * Arrays and null also have typeof 'object', so both are ruled out by name.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function parseJsonObject(body: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    throw bad('request body is not valid JSON');
  }
  // Valid JSON can still be a list, a number or null, which have no fields to read.
  if (!isObject(value)) throw bad('request body must be a JSON object');
  return value;
}

/**
 * The margin itself still passes: with xmin at 0, x = -100000 is accepted and x = -100001 is not.
 */
function farOutside(bounds: City['bounds'], x: number, y: number): boolean {
  const { xmin, xmax, ymin, ymax } = bounds;
  return (
    x < xmin - FarOutsideMetres ||
    x > xmax + FarOutsideMetres ||
    y < ymin - FarOutsideMetres ||
    y > ymax + FarOutsideMetres
  );
}

/** The located stops of a list (x and y present and non-zero), in order, as they were sent. */
function locatedStops(engine: RouteEngine, value: unknown, field: string): LocatedStop[] {
  if (!Array.isArray(value)) throw bad(`${field} must be a list of stops`);
  const located: LocatedStop[] = [];
  value.forEach((stop: unknown, i) => {
    if (!isObject(stop)) throw bad(`${field}[${i}] must be an object`);
    for (const axis of ['x', 'y']) {
      const v = stop[axis];
      // A missing or null axis is no error; it only leaves the stop unlocated. The finite test
      // matters even for parsed JSON, where a number such as 1e999 becomes Infinity.
      if (v !== undefined && v !== null && (typeof v !== 'number' || !Number.isFinite(v))) {
        throw bad(`${field}[${i}].${axis} must be a finite number`);
      }
    }
    // A stop with either coordinate at 0 is skipped without an error, so the result can be shorter
    // than the list sent and its indexes can differ from those in the messages above.
    if (typeof stop.x === 'number' && typeof stop.y === 'number' && stop.x !== 0 && stop.y !== 0) {
      if (farOutside(engine.city.bounds, stop.x, stop.y)) {
        throw bad(
          `${field}[${i}] lies far outside the city: more than ${FarOutsideMetres / 1000} km beyond its bounds`,
        );
      }
      located.push(stop as LocatedStop);
    }
  });
  // Both limits count located stops, not entries: three stops of which one has a null x count as
  // two and pass.
  if (located.length < MinStops) {
    throw bad(
      `at least ${MinStops} located stops (x and y present and non-zero) are needed, got ${located.length}`,
    );
  }
  if (located.length > MaxStops)
    throw bad(`at most ${MaxStops} located stops are allowed, got ${located.length}`);
  return located;
}

function routeType(value: unknown): RouteTypeValue {
  const known = RouteTypes as readonly unknown[];
  if (!known.includes(value)) {
    // JSON.stringify gives undefined for a missing type, hence the fallback text.
    throw bad(
      `unknown route type ${JSON.stringify(value) ?? 'undefined'}; expected one of ${RouteTypes.join(', ')}`,
    );
  }
  return value as RouteTypeValue;
}

function chosenAttractions(engine: RouteEngine, value: unknown): RouteQuery['attractions'] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw bad('attractions must be a list of attraction keys');
  if (value.length > MaxChosenAttractions) {
    throw bad(`at most ${MaxChosenAttractions} attractions can be visited, got ${value.length}`);
  }
  // Order and repeats are kept: a key sent twice gives its site twice, and both count towards the
  // limit.
  return value.map((key: unknown, i) => {
    if (typeof key !== 'string') throw bad(`attractions[${i}] must be an attraction key`);
    const site = engine.attractions.get(key);
    if (!site) throw bad(`unknown attraction ${JSON.stringify(key)}`);
    return site;
  });
}

/**
 * The attractions are read only for the leisure type; with another type even a malformed list is
 * ignored. avoidSteps is true only for 1 or true, so the text "1" counts as false.
 */
export function checkRouteRequest(engine: RouteEngine, body: JsonObject): RouteQuery {
  const type = routeType(body.type);
  const stops = locatedStops(engine, body.stops, 'stops');
  return {
    type,
    stops,
    attractions: type === 'leisure' ? chosenAttractions(engine, body.attractions) : [],
    avoidSteps: body.avoidSteps === 1 || body.avoidSteps === true,
  };
}

/**
 * Checks one leg and rebuilds it from line, from and to alone, so other fields sent with a ride
 * are dropped. Null stays null, and an empty list of rides passes.
 */
function legPlan(engine: RouteEngine, value: unknown, field: string): LegPlan | null {
  if (value === null) return null;
  if (!isObject(value) || !Array.isArray(value.rides) || value.rides.length > MaxRidesPerLeg) {
    throw bad(`${field} must be null or hold a list of at most ${MaxRidesPerLeg} rides`);
  }
  const rides = value.rides.map((ride: unknown, k) => {
    const where = `${field}.rides[${k}]`;
    if (!isObject(ride)) throw bad(`${where} must be an object`);
    const line = typeof ride.line === 'string' ? engine.lines.get(ride.line) : undefined;
    if (!line) throw bad(`${where}.line is not a bus line of this city`);
    const { from, to } = ride;
    if (
      typeof from !== 'string' ||
      typeof to !== 'string' ||
      !line.stops.includes(from) ||
      !line.stops.includes(to)
    ) {
      throw bad(`${where} must go from one stop of its line to another`);
    }
    if (from === to) throw bad(`${where} must go from one stop of its line to another`);
    return { line: line.key, from, to };
  });
  // Rides must join up: A to B then B to C passes, A to B then C to D is refused. The first ride
  // has none before it to match.
  rides.forEach((ride, k) => {
    if (k > 0 && rides[k - 1].to !== ride.from)
      throw bad(`${field}.rides[${k}] must start where the ride before ended`);
  });
  return { rides };
}

export function checkAlternativeRequest(
  engine: RouteEngine,
  body: JsonObject,
): { signature: string; plan: AlternativePlan } {
  const route = body.route;
  if (!isObject(route)) throw bad('route must be an alternative record');
  if (typeof route.signature !== 'string') throw bad('route.signature must be a text');
  if (!isObject(route.plan))
    throw bad('route.plan is missing: the alternative was not made by this server');
  const stops = locatedStops(engine, route.plan.stops, 'route.plan.stops');
  const legs = route.plan.legs;
  // The pairs are those of the located stops: four of them need exactly three legs, null ones
  // included.
  if (!Array.isArray(legs) || legs.length !== stops.length - 1) {
    throw bad('route.plan.legs must hold one entry per pair of consecutive stops');
  }
  const plan: AlternativePlan = {
    stops,
    legs: legs.map((leg: unknown, s) => legPlan(engine, leg, `route.plan.legs[${s}]`)),
  };
  // The signature is computed again from the rebuilt plan, so this comes last, once stops and legs
  // have the shape planSignature is given. A plan changed without its signature, or the reverse,
  // is refused.
  if (planSignature(plan) !== route.signature)
    throw bad('route.signature does not match route.plan');
  return { signature: route.signature, plan };
}
