/*
 * Sends route requests over HTTP to a test server and checks the replies for walking, driving,
 * leisure and bus trips. The expected values come from a sample city generated here, so its
 * coordinates and keys must agree with those the server answers with. Routes are judged by their
 * geometry: a path is cut into pairs of consecutive points and looked up in sets of street edges.
 * One server is started before the tests and closed after them.
 */
import { cityFixtures, requestStops } from '../../city/fixtures';
import { sampleCity } from '../../city/generate';
import type { NamedPlace } from '../../city/types';
import { startTestServer, type TestServer } from '../../test-utils/routeServer';
import type { AltRouteReplyOut, RouteReplyOut, SegmentOut, TurnOut } from '../records';

const city = sampleCity();
const fixtures = cityFixtures(city);
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Written just as `join(',')` writes a path point, so that edges and path steps can be compared as
 * strings.
 */
const point = (id: number) => `${city.nodes[id].x},${city.nodes[id].y}`;
/**
 * Keys have the form `x1,y1|x2,y2` and so carry a direction. With `bothWays` each edge is entered
 * in reverse as well, and travel either way matches.
 */
const edgeKeys = (keep: (e: (typeof city.edges)[number]) => boolean, bothWays: boolean) =>
  new Set(
    city.edges
      .filter(keep)
      .flatMap((e) => [
        `${point(e.from)}|${point(e.to)}`,
        ...(bothWays ? [`${point(e.to)}|${point(e.from)}`] : []),
      ]),
  );
const stepsEdges = edgeKeys((e) => e.kind === 'steps', true);
const closedEdges = edgeKeys((e) => e.closed, true);
/** A one-way edge driven the wrong way: from its `to` to its `from`. */
const wrongWayEdges = new Set(
  city.edges.filter((e) => e.oneway).map((e) => `${point(e.to)}|${point(e.from)}`),
);

/**
 * Sees an edge only where both its end nodes follow each other in the path; a stretch that starts
 * or ends partway along an edge matches nothing.
 */
function crosses(segment: SegmentOut, edges: Set<string>): boolean {
  return segment.path.some(
    (p, i) => i > 0 && edges.has(`${segment.path[i - 1].join(',')}|${p.join(',')}`),
  );
}

async function route(type: string, places: NamedPlace[], extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so a test can replace the null `attractions` given here.
  const body = { type, stops: requestStops(places), attractions: null, ...extra };
  // A route that cannot be found is still a 200 reply; the failure shows in the status of its
  // segment.
  const { status, json } = await server.post<RouteReplyOut>('/route', body);
  expect(status).toBe(200);
  return json;
}

const walk = (places: NamedPlace[], avoidSteps: 0 | 1 = 0) =>
  route('walking', places, { avoidSteps });

const Languages = ['en', 'tc', 'sc', 'pt'];
const Manoeuvres = ['head', 'forward', 'turn-left', 'turn-right', 'u-turn-left', 'u-turn-right'];
const BusKinds = ['busGetOn', 'busStop', 'busChange', 'busGetOff'];

function expectText(value: unknown): void {
  // Needs at least one visible character in each language, so a blank string fails.
  for (const lang of Languages) expect((value as Record<string, string>)[lang]).toMatch(/\S/);
}

/** What the route panels and the host read from a found segment. */
function expectReadableSegment(segment: SegmentOut, to: object): void {
  expect(segment.status).toBe('ok');
  expect(segment.distance).toBeGreaterThan(0);
  const { xmin, xmax, ymin, ymax } = segment.envelope;
  // The envelope must hold the whole path, edges included, or a map fitted to it would cut the
  // route off.
  for (const [x, y] of segment.path) {
    expect(x >= xmin && x <= xmax && y >= ymin && y <= ymax).toBe(true);
  }
  expect(segment.turns[0].type).toBe('head');
  const last = segment.turns[segment.turns.length - 1];
  // The last item has to be the requested stop itself, with nothing beyond its type, the stop and
  // some coordinates.
  expect(last).toEqual({ type: 'stop', stop: to, coordinates: expect.anything() });
  segment.turns.forEach((item: TurnOut) => {
    expect(Number.isFinite(item.coordinates.x) && Number.isFinite(item.coordinates.y)).toBe(true);
    // Stops can also come midway, as attractions do on a leisure route, and they carry no
    // manoeuvre or step.
    if (item.type === 'stop') return;
    if (BusKinds.includes(item.type)) {
      expect(Number.isFinite(item.step)).toBe(true);
      expectText(item.desc);
    } else {
      expect(Manoeuvres).toContain(item.type);
      expect(item.manoeuvre?.type).toBe(item.type);
      expectText(item.manoeuvre?.desc);
    }
  });
}

describe('walking', () => {
  test('climbs the steps unless asked to avoid them, then walks further round', async () => {
    const places = [fixtures.steps.from, fixtures.steps.to];
    const [direct] = (await walk(places, 0)).segments ?? [];
    const [around] = (await walk(places, 1)).segments ?? [];
    const stops = requestStops(places);
    expectReadableSegment(direct, stops[1]);
    expectReadableSegment(around, stops[1]);
    expect(crosses(direct, stepsEdges)).toBe(true);
    expect(crosses(around, stepsEdges)).toBe(false);
    // The 50 m margin makes sure that the way round is a real detour and not a rounding
    // difference.
    expect(around.distance).toBeGreaterThan(direct.distance + 50);
    expect(around.path).not.toEqual(direct.path);
  });

  test('goes round a closed road and says so', async () => {
    const [segment] =
      (await walk([fixtures.closedRoad.from, fixtures.closedRoad.to])).segments ?? [];
    expect(segment).toMatchObject({ status: 'ok', hasRoadBlocks: true });
    expect(crosses(segment, closedEdges)).toBe(false);
    // A route that no closure affects must leave the flag false, which shows that it is not simply
    // set on every reply.
    const [open] = (await walk([fixtures.steps.from, fixtures.steps.to])).segments ?? [];
    expect(open.hasRoadBlocks).toBe(false);
  });

  test('finds no path to the island, segment by segment', async () => {
    const { closedRoad, unreachable } = fixtures;
    const places = [closedRoad.from, closedRoad.to, unreachable.island];
    const segments = (await walk(places)).segments ?? [];
    // The failure of the second leg leaves the first one intact.
    expect(segments.map((s) => s.status)).toEqual(['ok', 'noPath']);
    expect(segments[1]).toMatchObject({ distance: 0, turns: [], path: [] });
  });

  test('finds no path to a stop far outside the city', async () => {
    const far = { ...fixtures.steps.to, key: 'far', x: 90000, y: 90000 };
    const [segment] = (await walk([fixtures.steps.from, far])).segments ?? [];
    expect(segment.status).toBe('noPath');
  });

  test('has one segment per pair of consecutive stops, each with a header-worthy record', async () => {
    const { steps, leisure, bus } = fixtures;
    const places = [leisure.from, steps.from, bus.to, leisure.to];
    const segments = (await walk(places)).segments ?? [];
    const stops = requestStops(places);
    expect(segments).toHaveLength(3);
    segments.forEach((segment, i) => expectReadableSegment(segment, stops[i + 1]));
  });

  test('tells a turn from the change of heading where the street changes', async () => {
    const [segment] = (await walk([fixtures.steps.from, fixtures.steps.to], 1)).segments ?? [];
    // West along the foot of the hill, north up its side, east along the top: two right turns.
    expect(segment.turns.map((t) => t.type)).toEqual(['head', 'turn-right', 'turn-right', 'stop']);
    expect(segment.turns[0].manoeuvre?.desc).toMatchObject({
      en: expect.stringMatching(/^Head west on /),
    });
  });
});

describe('driving', () => {
  test('goes round the block rather than against a one-way street', async () => {
    const { from, to } = fixtures.oneWay;
    // Walkers may go against the one-way street, so the walk gives the direct length to compare
    // the drives with.
    const [walked] = (await walk([from, to])).segments ?? [];
    const [driven] = (await route('driving', [from, to])).segments ?? [];
    const [withTheFlow] = (await route('driving', [to, from])).segments ?? [];
    expectReadableSegment(driven, requestStops([from, to])[1]);
    expect(crosses(walked, wrongWayEdges)).toBe(true);
    expect(crosses(driven, wrongWayEdges)).toBe(false);
    expect(driven.distance).toBeGreaterThan(walked.distance + 100);
    // Driven in the permitted direction, the same street is as long as the walk, to within half a
    // metre.
    expect(withTheFlow.distance).toBeCloseTo(walked.distance, 0);
  });

  test('keeps to the roads', async () => {
    const [segment] =
      (await route('driving', [fixtures.steps.from, fixtures.steps.to])).segments ?? [];
    // Holds edges of any kind but `road`, steps included, in both directions.
    const footways = edgeKeys((e) => e.kind !== 'road', true);
    expect(crosses(segment, footways)).toBe(false);
  });
});

describe('leisure', () => {
  const { from, to, attractions } = fixtures.leisure;
  const leisure = () => route('leisure', [from, to], { attractions, avoidSteps: 0, leisure: 1 });

  test('visits the chosen attractions in order and lists those nearby', async () => {
    const [segment] = (await leisure()).segments ?? [];
    expectReadableSegment(segment, requestStops([from, to])[1]);
    // The chosen attractions appear as stops between the head and the destination, so the filtered
    // keys give the order of the visits.
    const visited = segment.turns.filter((t) => t.type === 'stop').map((t) => t.stop?.key);
    expect(visited).toEqual([...attractions, to.key]);
    const sites = attractions.map((key) => city.attractions.find((a) => a.key === key));
    // An attraction's exact coordinates must be a point of the path. `findIndex` gives -1 for a
    // missing one, which the checks below reject along with a wrong order.
    const at = sites.map((s) => segment.path.findIndex(([x, y]) => x === s?.x && y === s?.y));
    expect(at[0]).toBeGreaterThan(0);
    expect(at[1]).toBeGreaterThan(at[0]);
    const near = segment.attractions ?? [];
    // Attractions on the route itself are also listed as nearby, at distance 0.
    expect(near.filter((a) => a.distance === 0).map((a) => a.key)).toEqual(
      expect.arrayContaining(attractions),
    );
    for (const a of near) {
      // `toEqual` refuses extra fields too, so this is the full shape of a record.
      expect(a).toEqual({
        key: expect.any(String),
        name: expect.any(Object),
        iconUrl: expect.stringMatching(new RegExp(`^${server.url}/icons/${a.categoryKey}\\.svg$`)),
        distance: expect.any(Number),
        categoryKey: expect.any(String),
        categoryName: expect.any(Object),
        x: expect.any(Number),
        y: expect.any(Number),
      });
      expectText(a.name);
      expectText(a.categoryName);
    }
  });

  test('serves the icon that an attraction names', async () => {
    const [segment] = (await leisure()).segments ?? [];
    const res = await fetch(segment.attractions?.[0].iconUrl ?? '');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/svg+xml');
    expect(await res.text()).toMatch(/^<svg /);
  });

  const attractionPlace = (key: string, shift = 0): NamedPlace => {
    const site = city.attractions.find((a) => a.key === key);
    if (!site) throw new Error(`no attraction ${key}`);
    // The `host-` prefix makes the key unlike the attraction's own, so only the position can link
    // the two.
    return { key: `host-${key}`, label: site.name, x: site.x + shift, y: site.y };
  };
  // The first row restores the attraction's own key and moves the stop 30 m, so the key has to
  // match; the second keeps the foreign key 5 m away, so the place has to. The third makes two
  // segments.
  test.each([
    [
      'by key, 30 m off',
      ['harbour-museum', 'clock-museum'],
      (key: string) => ({ ...attractionPlace(key, 30), key }),
    ],
    [
      'by place, 5 m off',
      ['harbour-museum', 'clock-museum'],
      (key: string) => attractionPlace(key, 5),
    ],
    [
      'through a middle stop',
      ['harbour-museum', 'jade-temple', 'tea-museum'],
      (key: string) => attractionPlace(key),
    ],
  ])('leaves out the attractions that are stops of the route (%s)', async (_name, keys, place) => {
    const { segments = [] } = await route('leisure', keys.map(place), {
      attractions: [],
      leisure: 1,
    });
    // Gathers the offers of all segments: a middle stop must be missing both from the leg that
    // reaches it and from the one that leaves it.
    const offered = segments.flatMap((s) => (s.attractions ?? []).map((a) => a.key));
    // An empty list would pass the loop below without proving anything.
    expect(offered.length).toBeGreaterThan(0);
    for (const key of keys) expect(offered).not.toContain(key);
  });

  test('walks further through the attractions than straight to the end', async () => {
    const [through] = (await leisure()).segments ?? [];
    const [straight] = (await walk([from, to])).segments ?? [];
    expect(through.distance).toBeGreaterThan(straight.distance);
  });
});

describe('bus', () => {
  const places = [fixtures.bus.from, fixtures.bus.to];

  test('offers alternatives, the first with its segments, the others fetched by signature', async () => {
    const { alternatives = [] } = await route('bus', places);
    expect(alternatives.length).toBeGreaterThanOrEqual(2);
    const [first, second] = alternatives;
    expect(first.segments).toHaveLength(1);
    // Later alternatives arrive without segments; posting one back, as below, gets them.
    expect(second.segments).toBeUndefined();
    // Signatures must differ, since they tell the alternatives apart.
    expect(new Set(alternatives.map((a) => a.signature)).size).toBe(alternatives.length);
    for (const alternative of alternatives) {
      expectText(alternative.desc);
      expect(alternative.rides.length).toBeGreaterThanOrEqual(1);
      expect(alternative.stopCount).toBeGreaterThan(0);
      expect(Number.isFinite(alternative.fare)).toBe(true);
    }
    expectReadableSegment(first.segments?.[0] as SegmentOut, requestStops(places)[1]);

    const { status, json } = await server.post<AltRouteReplyOut>('/route/alternative', {
      route: second,
    });
    expect(status).toBe(200);
    expect(json.signature).toBe(second.signature);
    const [segment] = json.route.segments;
    expectReadableSegment(segment, requestStops(places)[1]);
    const kinds = segment.turns.map((t) => t.type).filter((type) => BusKinds.includes(type));
    expect(kinds[0]).toBe('busGetOn');
    expect(kinds[kinds.length - 1]).toBe('busGetOff');
    // Each ride after the first begins with a change: one ride has none, three rides have two.
    expect(kinds.filter((k) => k === 'busChange')).toHaveLength(second.rides.length - 1);
  });

  test('offers one alternative that finds no way to the island', async () => {
    const { alternatives = [] } = await route('bus', [
      fixtures.bus.from,
      fixtures.unreachable.island,
    ]);
    // Even without a route the reply keeps its shape, with one alternative whose segment carries
    // the failure.
    expect(alternatives).toHaveLength(1);
    expect(alternatives[0].desc.en).toBe('No route found');
    expect(alternatives[0].segments?.[0].status).toBe('noPath');
  });

  test('gives the same signatures for the same request', async () => {
    // Each call sends a new request, so the comparison is between two separate replies.
    const signatures = async () =>
      ((await route('bus', places)).alternatives ?? []).map((a) => a.signature);
    expect(await signatures()).toEqual(await signatures());
  });

  test('refuses an alternative whose plan was changed', async () => {
    const [, second] = (await route('bus', places)).alternatives ?? [];
    // Keeps the old signature while replacing the legs, so the two no longer belong together.
    const changed = { ...second, plan: { ...second.plan, legs: [{ rides: [] }] } };
    const { status, json } = await server.post('/route/alternative', { route: changed });
    expect(status).toBe(400);
    expect(json.error).toBe('route.signature does not match route.plan');
  });
});
