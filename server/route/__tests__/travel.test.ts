/*
 * Checks planned routes on the generated sample city: their travel times, the speed settings
 * behind them, the order in which a leisure walk visits its attractions, and the bus replies of a
 * city without bus lines. The `plan` helper turns fixture places into request stops and hands them
 * to `planRoute`; the tests then read the reply. They share one engine taken at load, and a test
 * that needs other speeds or no bus lines builds its own and passes it last, leaving the shared
 * one as it is.
 */
import { cityFixtures, requestStops } from '../../city/fixtures';
import { sampleCity } from '../../city/generate';
import type { AttractionSite, NamedPlace } from '../../city/types';
import { DefaultSpeeds, readSpeeds } from '../../settings';
import { createRouteEngine, type RouteEngine, sampleEngine } from '../engine';
import { everyOrder } from '../leisure';
import { planRoute, type RouteQuery } from '../plan';
import type { LocatedStop } from '../segment';

const engine = sampleEngine();
const { city } = engine;
const fixtures = cityFixtures(city);
const context = { iconUrl: (key: string) => `/icons/${key}.svg` };

const stopsOf = (places: NamedPlace[]) => requestStops(places) as LocatedStop[];
function plan(
  type: RouteQuery['type'],
  places: NamedPlace[],
  attractions: AttractionSite[] = [],
  on: RouteEngine = engine,
) {
  return planRoute(on, { type, stops: stopsOf(places), attractions, avoidSteps: false }, context);
}
const total = (segments: { distance: number }[] = []) =>
  segments.reduce((sum, s) => sum + s.distance, 0);
/**
 * The cast hides `undefined`, so a key used here must exist in the sample city.
 */
const site = (key: string) => city.attractions.find((a) => a.key === key) as AttractionSite;
/** `actual` is within `share` of `expected`, both present. */
function expectNear(actual: number | undefined, expected: number | undefined, share: number) {
  // A missing value fails one of these two checks, so the `?? 0` below only satisfies the type
  // checker.
  expect(actual).toEqual(expect.any(Number));
  expect(expected).toBeGreaterThan(0);
  expect(Math.abs((actual ?? 0) - (expected ?? 0))).toBeLessThan((expected ?? 0) * share);
}
const asPlace = (s: AttractionSite): NamedPlace => ({ key: s.key, label: s.name, x: s.x, y: s.y });

describe('travel time', () => {
  const { from, to } = fixtures.leisure;

  test('walking and leisure take the distance at the walking speed', () => {
    const walks = [plan('walking', [from, fixtures.steps.from, to]), plan('leisure', [from, to])];
    for (const segment of walks.flatMap((reply) => reply.segments ?? [])) {
      // A precision of -1 allows a difference of less than 5 (half of 10), so the two may be up to
      // 5 seconds apart.
      expect(segment.duration).toBeCloseTo(segment.distance / DefaultSpeeds.walk, -1);
    }
  });

  test('driving takes the streets at their speed, from the settings', () => {
    const [drive] = plan('driving', [from, to]).segments ?? [];
    // Whole seconds of the length before it was rounded to 0.1 m: within a second.
    expect(Math.abs((drive.duration ?? NaN) - drive.distance / DefaultSpeeds.road)).toBeLessThan(1);
    const faster = createRouteEngine(city, readSpeeds({ ROUTE_SERVER_ROAD_KMH: '60' }));
    const [quick] = plan('driving', [from, to], [], faster).segments ?? [];
    // The speed changes the time, not the way chosen. 60 km/h is 60 / 3.6, about 16.7 m/s.
    expect(quick.distance).toBe(drive.distance);
    expect(Math.abs((quick.duration ?? NaN) - drive.distance / (60 / 3.6))).toBeLessThan(1);
  });

  test('bus alternatives and their segments carry times; a segment with no path carries none', () => {
    const { alternatives = [] } = plan('bus', [fixtures.bus.from, fixtures.bus.to]);
    for (const alternative of alternatives) expect(alternative.duration).toBeGreaterThan(0);
    const [first] = alternatives;
    const [segment] = first.segments ?? [];
    // The same reckoning, over the walks as served rather than as estimated when ranking.
    expectNear(segment.duration, first.duration, 0.1);
    const [island] =
      plan('walking', [fixtures.unreachable.mainland, fixtures.unreachable.island]).segments ?? [];
    expect(island.status).toBe('noPath');
    // The property must be absent, not merely undefined or zero.
    expect(island).not.toHaveProperty('duration');
  });
});

describe('speed settings', () => {
  // Settings are in km/h and speeds in m/s: 3.6 / 3.6 = 1 and 108 / 3.6 = 30. Spaces around the
  // number are accepted, and a speed that is not set keeps its default.
  test.each([
    [{}, DefaultSpeeds],
    [
      { ROUTE_SERVER_WALK_KMH: '3.6', ROUTE_SERVER_MOTORWAY_KMH: ' 108 ' },
      { ...DefaultSpeeds, walk: 1, motorway: 30 },
    ],
  ])('%j gives the speeds %j in metres per second', (env, speeds) => {
    expect(readSpeeds(env)).toEqual(speeds);
  });

  // Zero and negatives fall below the range and 301 just above it; a word or a decimal comma is
  // not a number.
  test.each(['0', '-4', 'fast', '4,5', '301'])('refuses ROUTE_SERVER_WALK_KMH=%s', (value) => {
    expect(() => readSpeeds({ ROUTE_SERVER_WALK_KMH: value })).toThrow(
      `ROUTE_SERVER_WALK_KMH must be a speed in km/h above 0 and up to 300, got "${value}"`,
    );
  });
});

describe('leisure order', () => {
  const { from, to } = fixtures.leisure;
  const museums = ['harbour-museum', 'tea-museum', 'clock-museum'].map(site);
  /** Each order of the museums walked as stops of their own, the shortest first. */
  const walked = everyOrder(museums)
    .map((order) => ({
      order: order.map((s) => s.key),
      distance: total(plan('walking', [from, ...order.map(asPlace), to]).segments),
    }))
    .sort((a, b) => a.distance - b.distance);

  test.each([
    ['as ticked, out of order', museums],
    ['ticked in reverse', [...museums].reverse()],
  ])('visits the museums in the shortest order (%s)', (_name, chosen) => {
    const [segment] = plan('leisure', [from, to], chosen).segments ?? [];
    const visited = segment.turns.filter((t) => t.type === 'stop').map((t) => t.stop?.key);
    // The destination is a `stop` turn too, so its key closes the list.
    expect(visited).toEqual([...walked[0].order, to.key]);
    // Rounded to 0.1 m per segment: the walk one by one has four of them.
    expect(segment.distance).toBeLessThanOrEqual(walked[0].distance + 0.5);
  });

  test('the order ticked was not the shortest: the fixture shows the fault', () => {
    const ticked = walked.find((w) => w.order.join() === museums.map((s) => s.key).join());
    // Without this margin the test above could pass even if the order ticked were simply kept.
    expect(ticked?.distance).toBeGreaterThan(walked[0].distance + 500);
  });
});

describe('bus without buses', () => {
  const noBusCity = createRouteEngine({ ...sampleCity(), busLines: [] });

  test('says that no bus serves the stops and offers the walk, marked as walking', () => {
    const reply = plan('bus', [fixtures.bus.from, fixtures.steps.from], [], noBusCity);
    expect(reply.noBus).toBe(true);
    const [walk] = reply.alternatives ?? [];
    expect(walk).toMatchObject({ walkOnly: true, rides: [], fare: 0 });
    expect(walk.desc.en).toBe('Walk');
    // Ranked on the walk's estimate, shown over the walk as served: the two agree closely.
    expectNear(walk.segments?.[0].duration, walk.duration, 0.03);
  });

  test.each([
    ['buses are offered', fixtures.bus],
    ['walking is so much quicker that only the walk is offered', fixtures.steps],
  ])('says nothing of buses where a bus serves the stops (%s)', (_name, { from, to }) => {
    // `noBus` depends on whether a bus journey was found, not on whether one is offered. With a
    // walk of 600 s, a bus journey of 1000 s is dropped for exceeding 1.6 times that (960 s), yet
    // it still counts as found.
    const reply = plan('bus', [from, to]);
    expect(reply).not.toHaveProperty('noBus');
    for (const alternative of reply.alternatives ?? [])
      expect(alternative.walkOnly).toBe(alternative.rides.length === 0 ? true : undefined);
  });

  test('gives no walk and no time where there is no way', () => {
    const island = plan('bus', [fixtures.bus.from, fixtures.unreachable.island], [], noBusCity);
    expect(island.noBus).toBe(true);
    // An alternative is still returned, but its only leg is null, which leaves out both `walkOnly`
    // and `duration`.
    expect(island.alternatives?.[0]).not.toHaveProperty('walkOnly');
    expect(island.alternatives?.[0]).not.toHaveProperty('duration');
  });
});
