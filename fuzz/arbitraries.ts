// What the fuzz runs are made of: steps (action creators of the public API, host events, root
// properties, pauses) and the plans by which the loopback server answers each request.
import fc from 'fast-check';

import type { NamedPlace } from '../server';

// ---- Values from outside -------------------------------------------------------------------

/** Anything a host or a server could hand in: JSON, and the numbers JSON cannot hold. */
export const junk: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 4, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 1, arbitrary: fc.constantFrom(NaN, Infinity, -0, undefined) },
  // A record whose own toString is no function: reading it as text must not call it.
  { weight: 1, arbitrary: fc.constant({ toString: 1 }) },
);

/**
 * The three branches are equally likely. Both languages of the record are optional, so a label may
 * have one of them, both or neither, and an empty string is possible in each place.
 */
const text: fc.Arbitrary<unknown> = fc.oneof(
  fc.string({ maxLength: 6 }),
  fc.record(
    { en: fc.string({ maxLength: 6 }), tc: fc.string({ maxLength: 6 }) },
    { requiredKeys: [] },
  ),
  { weight: 1, arbitrary: junk },
);

/** Keys from a small pool, so that hosts repeat them and removals find them. */
const stopKey = fc.oneof(
  { weight: 5, arbitrary: fc.constantFrom('k1', 'k2', 'k3', 'k4', '__proto__', '') },
  { weight: 1, arbitrary: junk },
);

/** Stops of the sample city, located and labelled, that the host starts a run with. */
export const cityStops = (cityPlaces: readonly NamedPlace[]) =>
  fc
    .uniqueArray(fc.constantFrom(...cityPlaces), { minLength: 2, maxLength: 4 })
    .map((list) =>
      list.map((p) => ({ key: p.key, type: 'place', x: p.x, y: p.y, label: p.label })),
    );

/** A place of the sample city, or a point of the host map that routes nowhere in particular. */
export const placeOf = (cityPlaces: readonly NamedPlace[]) => {
  // The three sources are equally likely: a real place, an integer point that may lie slightly
  // below zero, and coordinates that are not numbers at all or are not finite.
  const located = fc.oneof(
    fc.constantFrom(...cityPlaces).map((p) => ({ x: p.x, y: p.y })),
    fc.record({ x: fc.integer({ min: -5, max: 5000 }), y: fc.integer({ min: -5, max: 5000 }) }),
    fc.record({ x: junk, y: junk }),
  );
  // The point and the other fields share no key, so the spread overwrites nothing. Only the type
  // is sure to be present, though its value may be junk; a place without a key or a label is a
  // normal outcome.
  return fc
    .tuple(
      located,
      fc.record(
        {
          key: stopKey,
          type: fc.oneof(fc.constantFrom('poi', 'place', 'gps', 'blank'), junk),
          label: text,
        },
        { requiredKeys: ['type'] },
      ),
    )
    .map(([point, fields]) => ({ ...point, ...fields }));
};

// ---- Server replies -------------------------------------------------------------------------

const point = fc.oneof(
  fc.record({ x: fc.integer({ min: 0, max: 4000 }), y: fc.integer({ min: 0, max: 4000 }) }),
  fc.tuple(fc.integer({ min: 0, max: 4000 }), fc.integer({ min: 0, max: 4000 })),
  fc
    .tuple(fc.integer({ min: 0, max: 4000 }), fc.integer({ min: 0, max: 4000 }))
    .map(([x, y]) => `${x},${y}`),
);

/**
 * A branch without a weight counts as 1, so one item in five is pure junk. The coordinates of
 * turns and bus items take the three forms of point (record, pair or text), while a stop item
 * holds plain numbers.
 */
const turnItem = fc.oneof(
  fc.record({
    type: fc.constant('turn'),
    coordinates: point,
    manoeuvre: fc.record({
      type: fc.oneof(
        { weight: 6, arbitrary: fc.constantFrom('forward', 'left', 'right', 'uturn', 'unknown') },
        { weight: 1, arbitrary: junk },
      ),
      desc: text,
    }),
  }),
  fc.record({
    type: fc.constantFrom('busStop', 'busGetOn', 'busGetOff', 'busChange'),
    desc: text,
    step: fc.oneof(fc.nat(9), junk),
    coordinates: point,
  }),
  fc.record({
    type: fc.constant('stop'),
    stop: fc.record({
      key: stopKey,
      type: fc.constant('poi'),
      x: fc.nat(4000),
      y: fc.nat(4000),
      label: text,
    }),
  }),
  // Host route results carry the turn list as they made it, headers included.
  fc.record(
    {
      type: fc.constant('header'),
      desc: text,
      fromStopNumber: fc.oneof(fc.nat(5), junk),
      toStopNumber: fc.oneof(fc.nat(5), junk),
      envelope: junk,
    },
    { requiredKeys: ['type'] },
  ),
  { weight: 1, arbitrary: junk },
);

/**
 * Keys come from a pool of five and lists hold up to four items, so the same key can turn up twice
 * in one list or return in a later reply. Only the key is sure to be present.
 */
const attraction = fc.record(
  {
    key: fc.oneof(
      { weight: 6, arbitrary: fc.constantFrom('a1', 'a2', 'a3', 'a4', 'a5') },
      { weight: 1, arbitrary: junk },
    ),
    name: text,
    distance: fc.oneof(fc.nat(3000), junk),
    categoryKey: fc.oneof(fc.constantFrom('museum', 'park'), junk),
    categoryName: text,
    iconUrl: fc.constantFrom(null, '', 'http://127.0.0.1:1/icon.svg'),
  },
  { requiredKeys: ['key'] },
);

/**
 * The four sides are drawn independently, so a box may be inverted: xmin 1500 with xmax 300 is a
 * possible result.
 */
const envelope = fc.record({
  xmin: fc.nat(2000),
  xmax: fc.nat(4000),
  ymin: fc.nat(2000),
  ymax: fc.nat(4000),
});

/**
 * No key is required, so an empty record is a possible segment. The status is drawn apart from the
 * rest: a segment marked "noPath" can still hold a distance and turns.
 */
const segment = fc.record(
  {
    status: fc.constantFrom('ok', 'noPath', 'closed'),
    distance: fc.oneof({ weight: 5, arbitrary: fc.nat(5000) }, { weight: 1, arbitrary: junk }),
    envelope: fc.oneof(envelope, junk),
    turns: fc.oneof(
      { weight: 5, arbitrary: fc.array(turnItem, { maxLength: 6 }) },
      { weight: 1, arbitrary: junk },
    ),
    attractions: fc.array(attraction, { maxLength: 4 }),
    hasRoadBlocks: fc.oneof(fc.boolean(), junk),
  },
  { requiredKeys: [] },
);

/**
 * The pool is kept small so that the signatures of separate replies often coincide; the constant
 * assertion keeps the three texts as literal types.
 */
export const Signatures = ['s1', 's2', 's3'] as const;
const signature = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom(...Signatures) },
  { weight: 1, arbitrary: junk },
);

/**
 * Only the signature is sure to be present, and two alternatives of one reply may share it. The
 * generated rides are empty records, so a list of them differs from another only in its length.
 * The fare excludes NaN in its number branch, but junk can still bring it in.
 */
const alternative = fc.record(
  {
    signature,
    desc: text,
    segments: fc.array(segment, { maxLength: 3 }),
    fare: fc.oneof(fc.double({ min: 0, max: 50, noNaN: true }), junk),
    stopCount: fc.oneof(fc.nat(30), junk),
    rides: fc.oneof(fc.array(fc.constant({}), { maxLength: 3 }), junk),
  },
  { requiredKeys: ['signature'] },
);

/**
 * A reply has either segments or alternatives, never both here; the mixed and malformed forms come
 * from wrongTypes. The segments may be empty, whereas the alternatives hold at least one.
 */
const routeReply = fc.oneof(
  fc.record({ segments: fc.array(segment, { maxLength: 4 }) }),
  fc.record({ alternatives: fc.array(alternative, { minLength: 1, maxLength: 3 }) }),
);

/**
 * The signature is drawn without knowledge of the request, so the reply may name another
 * alternative than the one asked for. Its route may lack segments, fare or both.
 */
const altReply = fc.record({
  signature,
  route: fc.record(
    { segments: fc.array(segment, { maxLength: 3 }), fare: fc.nat(40) },
    { requiredKeys: [] },
  ),
});

/** A route whose one segment holds more turns than a call can take as arguments. */
export const hugeReplyText = (): string => {
  // One object fills all 150,000 places, which keeps the list cheap to build; JSON.stringify
  // writes it out each time, so the reader gets as many separate records.
  const turn = { type: 'turn', coordinates: '1,2', manoeuvre: { type: 'forward', desc: 'on' } };
  return JSON.stringify({
    segments: [{ distance: 10, turns: Array.from({ length: 150_000 }, () => turn) }],
  });
};

/** How the loopback server answers one request. */
export type ReplyPlan =
  | { kind: 'valid'; route: unknown; alternative: unknown; delay: number }
  | { kind: 'reference'; delay: number }
  | { kind: 'json'; body: unknown; delay: number }
  | { kind: 'wrongTypes'; body: unknown; delay: number }
  | { kind: 'huge'; delay: number }
  | { kind: 'status'; status: number; delay: number }
  | { kind: 'notJson'; delay: number }
  | { kind: 'close'; delay: number }
  | { kind: 'hang'; delay: number };

/**
 * Derived from the union, so a new kind of plan is at once a valid key for the reply counts of the
 * harness.
 */
export type ReplyKind = ReplyPlan['kind'];

// Most replies come at once or a little later; a few after the request timeout of the runs.
const delay = fc.oneof(
  { weight: 4, arbitrary: fc.constant(0) },
  { weight: 2, arbitrary: fc.nat(20) },
  { weight: 1, arbitrary: fc.integer({ min: 50, max: 70 }) },
);

/**
 * The field names are the real ones and any of them may be missing. As the harness sends this
 * through JSON.stringify, an undefined value drops its field and NaN or Infinity arrives as null.
 */
const wrongTypes = fc.record(
  { segments: junk, alternatives: junk, error: junk, signature: junk, route: junk },
  { requiredKeys: [] },
);

/**
 * The weights add up to 18, so a third of the plans are well-formed replies and each plain failure
 * comes once in 18. A valid plan holds both a route and an alternative because it cannot know
 * which request it will meet; the server chooses by the request's URL. The literal kinds need
 * their constant assertions, or the records would not fit ReplyPlan.
 */
export const replyPlan: fc.Arbitrary<ReplyPlan> = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({
      kind: fc.constant('valid' as const),
      route: routeReply,
      alternative: altReply,
      delay,
    }),
  },
  { weight: 3, arbitrary: fc.record({ kind: fc.constant('reference' as const), delay }) },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('json' as const),
      body: fc.jsonValue({ maxDepth: 4 }),
      delay,
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({ kind: fc.constant('wrongTypes' as const), body: wrongTypes, delay }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('status' as const),
      status: fc.constantFrom(204, 301, 404, 500, 503),
      delay,
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('notJson' as const), delay }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('close' as const), delay }) },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('hang' as const), delay: fc.constant(0) }),
  },
  {
    weight: 1,
    arbitrary: fc.record({ kind: fc.constant('huge' as const), delay: fc.constant(0) }),
  },
);

// ---- Steps ----------------------------------------------------------------------------------

/** A pick among what the state holds when the step runs (a turn, an attraction), or junk. */
export type Pick = { pick: number } | { junk: unknown };
/**
 * The number is no index yet: the harness takes it modulo the list's length when the step runs, so
 * 17 among 5 turns picks turn 2, and an empty list gives undefined. Junk sits under a key of its
 * own, which tells it from a pick even when its value is undefined.
 */
const pick: fc.Arbitrary<Pick> = fc.oneof(
  { weight: 4, arbitrary: fc.nat(40).map((n) => ({ pick: n })) },
  { weight: 1, arbitrary: junk.map((value) => ({ junk: value })) },
);

/**
 * The range goes past both ends on purpose: -1 lies before any list, and 11 is the last position
 * of the 12 stops that rootProps can hand in, so it misses in shorter lists.
 */
const index = fc.oneof(
  { weight: 4, arbitrary: fc.integer({ min: -1, max: 11 }) },
  { weight: 1, arbitrary: junk },
);

/** The public action creators, each with arguments as a caller might pass them. */
export const creatorCall = (place: fc.Arbitrary<unknown>) =>
  fc.oneof(
    fc.tuple(fc.constant('editStops' as const), fc.boolean()),
    fc.tuple(fc.constant('removeStop' as const), index),
    fc.tuple(fc.constant('reverseStops' as const)),
    fc.tuple(fc.constant('onMoveStart' as const)),
    fc.tuple(fc.constant('onMoveEnd' as const)),
    fc.tuple(
      fc.constant('onReorder' as const),
      fc.oneof(fc.record({ from: index, to: index }), junk),
    ),
    fc.tuple(
      fc.constant('onPressStop' as const),
      fc.oneof(place, junk),
      fc.record({ x: fc.nat(400), y: fc.nat(800), width: fc.nat(300), height: fc.nat(60) }),
    ),
    fc.tuple(fc.constant('switchAvoidSteps' as const)),
    fc.tuple(fc.constant('changeRoute' as const), index),
    fc.tuple(fc.constant('addAttraction' as const), pick),
    fc.tuple(fc.constant('removeAttraction' as const), pick),
    fc.tuple(fc.constant('clearAttractions' as const)),
    fc.tuple(fc.constant('confirmAttractions' as const)),
    fc.tuple(
      fc.constant('changeRouteType' as const),
      fc.oneof(fc.constantFrom('walking', 'leisure', 'bus', 'driving'), junk),
    ),
    // The dialogs are where the turn list and the attractions render: open them often.
    fc.tuple(fc.constantFrom('showTurns' as const, 'showAttractionSelection' as const)),
    fc.tuple(fc.constantFrom('showTurns' as const, 'showAttractionSelection' as const)),
    fc.tuple(fc.constantFrom('hideTurns' as const, 'hideAttractionSelection' as const)),
    fc.tuple(fc.constant('showTurnMarker' as const), pick),
    fc.tuple(fc.constant('dismissTurnMarker' as const)),
    fc.tuple(
      fc.constant('showNextTurn' as const),
      fc.oneof({ weight: 4, arbitrary: fc.constantFrom(1, -1) }, { weight: 1, arbitrary: junk }),
    ),
    fc.tuple(
      fc.constant('loadRoute' as const),
      fc.oneof(fc.constant(undefined), fc.record({ ignoreSessionChange: fc.boolean() })),
    ),
    fc.tuple(fc.constant('loadAltRoute' as const), index),
  );

/**
 * The names must match the keys of hostEventCreators in the harness, which looks the creator up by
 * name when no view is mounted. Well-formed payloads make up five in six for AddStop, three in
 * four for FindBusRoute and half for RemoveStop.
 */
export const hostEvent = (place: fc.Arbitrary<unknown>) =>
  fc.oneof(
    fc.record({
      name: fc.constant('AddStop' as const),
      payload: fc.oneof(
        {
          weight: 5,
          arbitrary: fc.record(
            { stop: place, currentLocation: fc.option(place, { nil: undefined }) },
            { requiredKeys: ['stop'] },
          ),
        },
        { weight: 1, arbitrary: junk },
      ),
    }),
    fc.record({
      name: fc.constant('RemoveStop' as const),
      payload: fc.oneof(fc.record({ key: stopKey }), junk),
    }),
    fc.record({
      name: fc.constant('FindBusRoute' as const),
      payload: fc.oneof(
        { weight: 3, arbitrary: fc.record({ start: place, end: place }) },
        { weight: 1, arbitrary: junk },
      ),
    }),
  );

/** The address the host names: the loopback server, none, or one where nobody listens. */
export type ServerChoice = 'loopback' | 'none' | 'dead';

/**
 * Half of the results are junk as a whole; the others have the right field names with any of them
 * missing. altIndex runs from -1 to 3 while there are at most three alternatives, so both ends
 * point outside the list. Nothing ties the fields together: stopsCount need not agree with the
 * stops or segments.
 */
const hostRouteResult = fc.oneof(
  fc.record(
    {
      segments: fc.oneof(fc.array(segment, { maxLength: 2 }), junk),
      turns: fc.oneof(fc.array(turnItem, { maxLength: 5 }), junk),
      alternatives: fc.oneof(fc.array(alternative, { maxLength: 3 }), junk),
      attractions: fc.oneof(fc.array(attraction, { maxLength: 3 }), junk),
      altIndex: fc.oneof(fc.integer({ min: -1, max: 3 }), junk),
      distance: fc.oneof(fc.nat(5000), junk),
      stopsCount: fc.oneof(fc.nat(5), junk),
      hasRoadBlocks: fc.oneof(fc.boolean(), junk),
      pathNotFound: fc.oneof(fc.boolean(), junk),
      error: fc.oneof(fc.constant(null), junk),
    },
    { requiredKeys: [] },
  ),
  junk,
);

/**
 * Any property may be missing, and the harness does not carry the previous value over, so a
 * missing one is really absent from the new properties. "loopback" is listed twice to make it half
 * of the choices, and a missing server leads there too. The harness replaces this choice with an
 * address before the store sees it.
 */
export const rootProps = (place: fc.Arbitrary<unknown>) =>
  fc.record(
    {
      lang: fc.oneof(fc.constantFrom('en', 'tc', 'sc', 'pt', ''), junk),
      stops: fc.oneof(
        { weight: 4, arbitrary: fc.array(place, { maxLength: 12 }) },
        { weight: 1, arbitrary: junk },
      ),
      server: fc.constantFrom<ServerChoice>('loopback', 'loopback', 'none', 'dead'),
      routingMode: fc.oneof(fc.boolean(), junk),
      routeResult: hostRouteResult,
    },
    { requiredKeys: [] },
  );

/**
 * The weights add up to 19, so creators make up slightly more than half of the steps. Pauses last
 * up to 25 ms, long enough for the replies of up to 20 ms but shorter than the late ones of 50 to
 * 70 ms, so later steps meet both finished and open requests.
 */
export const step = (place: fc.Arbitrary<unknown>) =>
  fc.oneof(
    {
      weight: 10,
      arbitrary: creatorCall(place).map((call) => ({ kind: 'creator' as const, call })),
    },
    {
      weight: 4,
      arbitrary: hostEvent(place).map((event) => ({ kind: 'host' as const, ...event })),
    },
    { weight: 2, arbitrary: rootProps(place).map((props) => ({ kind: 'props' as const, props })) },
    {
      weight: 3,
      arbitrary: fc.integer({ min: 0, max: 25 }).map((ms) => ({ kind: 'wait' as const, ms })),
    },
  );

/**
 * Derived from the generator, so the two cannot drift apart: a new kind of step also demands its
 * own entry in the harness's step counts before the code type-checks.
 */
export type Step = ReturnType<typeof step> extends fc.Arbitrary<infer T> ? T : never;
