/**
 * Example data for the tests of the route planning state.
 *
 * What tests may rely on:
 * - `A` to `D` (and `places`, A to J) are located places of type "poi", each at its own position,
 *   labelled by their letter; `makeStop` makes more. Stops are deeply frozen.
 * - `segment`, `turn`, `attraction`, `alternative`, `routeReply` and `altReply` build fresh,
 *   unfrozen records: a stored route reply is where the reducer gives attractions their
 *   `iconSource`, so replies must stay open to that one change.
 * - `act` makes the action records of the reducers, with the payloads their dispatchers send;
 *   fields typed `unknown` let a test send what a misbehaving caller would.
 * - `runWith` applies actions one after another through a real reducer, freezing every state
 *   before it is reduced, so a reducer that changes its input throws.
 * Complex states are built by running actions, never written by hand.
 */
import type { AppAction } from '../../state';
import { uniqid } from '../../store/helpers';
import { anyAction } from '../../test-utils/anyAction';
import { deepFreeze } from '../../test-utils/deepFreeze';
import type {
  Alternative,
  AltRouteReply,
  Attraction,
  Place,
  RouteReply,
  Segment,
  Stop,
  TurnItem,
} from '../../types';

/** A located place with a fresh key; `overrides` replace any field. */
export function makeStop(overrides: Partial<Stop> = {}): Stop {
  return deepFreeze({ key: uniqid(), type: 'poi', x: 100, y: 200, label: 'place', ...overrides });
}

const lettered = (letter: string, n: number): Stop =>
  makeStop({ key: `key-${letter}`, label: letter, x: 1000 + n, y: 2000 + n });

/** Ten distinct places, A to J. */
export const places: readonly Stop[] = deepFreeze('ABCDEFGHIJ'.split('').map(lettered));
export const [A, B, C, D] = places;

/** A place as the host's "AddStop" event names it: the same place as `stop`, another key. */
export const samePlaceAs = (stop: Stop): Place => deepFreeze({ ...stop, key: 'from-the-map' });

export const blankStop = (): Stop => deepFreeze({ key: uniqid(), type: 'blank' });

export const here = deepFreeze({ x: 5, y: 6 });

/** One short name per entry, for comparing lists at a glance: "_" for a blank, "gps", or the label. */
export const names = (items: readonly Stop[] | null): string[] =>
  (items ?? []).map((stop) =>
    stop.type === 'blank' ? '_' : stop.type === 'gps' ? 'gps' : String(stop.label),
  );

export function turn(overrides: Partial<TurnItem> = {}): TurnItem {
  return { type: 'forward', manoeuvre: { type: 'forward', desc: 'Go on' }, ...overrides };
}

export function attraction(key: string, overrides: Partial<Attraction> = {}): Attraction {
  return {
    key,
    name: `Attraction ${key}`,
    iconUrl: `http://icons.test/${key}.png`,
    distance: 120,
    categoryKey: 'museum',
    categoryName: 'Museums',
    ...overrides,
  };
}

export function segment(overrides: Partial<Segment> = {}): Segment {
  return {
    status: 'ok',
    distance: 100,
    turns: [turn()],
    envelope: { xmin: 0, xmax: 10, ymin: 0, ymax: 10 },
    hasRoadBlocks: false,
    ...overrides,
  };
}

export function alternative(signature: string, overrides: Partial<Alternative> = {}): Alternative {
  return {
    signature,
    desc: `Option ${signature}`,
    rides: [{}],
    stopCount: 4,
    fare: 6.5,
    ...overrides,
  };
}

export const routeReply = (fields: Partial<RouteReply> = {}): RouteReply => ({ ...fields });

export const altReply = (signature: string, segments: Segment[], more = {}): AltRouteReply => ({
  signature,
  route: { segments, ...more },
});

/** The action records of the route planning state, as their dispatchers make them. */
export const act = {
  rootProps: (props: Record<string, unknown>) => anyAction('UpdateRootProps', props),
  changeRouteType: (type: unknown) => anyAction('ChangeRouteType', type),
  addStop: (stop: unknown, more: { currentLocation?: unknown; routeType?: string } = {}) =>
    anyAction('AddStop', { stop, routeType: 'walking', ...more }),
  findBusRoute: (start?: Place, end?: Place) => anyAction('FindBusRoute', { start, end }),
  editBegin: () => anyAction('StopEditBegin'),
  editEnd: () => anyAction('StopEditEnd'),
  removeStop: (payload: { stopIndex?: unknown; key?: unknown }) => anyAction('RemoveStop', payload),
  reverse: () => anyAction('ReverseStops'),
  move: (from: unknown, to: unknown) => anyAction('MoveStop', { from, to }),
  moveBegin: () => anyAction('StopMoveBegin'),
  moveEnd: () => anyAction('StopMoveEnd'),
  loadBegin: () => anyAction('LoadRouteBegin'),
  loadSuccess: (response: unknown) => anyAction('LoadRouteSuccess', { response }),
  loadFailure: (error: unknown) => anyAction('LoadRouteFailure', { error }),
  altBegin: (index: number, altRoute: unknown) =>
    anyAction('LoadAltRouteBegin', { index, altRoute }),
  altSuccess: (response: unknown, altRoute: unknown, index: number) =>
    anyAction('LoadAltRouteSuccess', { response, altRoute, index }),
  altFailure: (altRoute: unknown, index: number) =>
    anyAction('LoadAltRouteFailure', { error: new Error('down'), altRoute, index }),
  changeRoute: (index: unknown) => anyAction('ChangeRoute', { index }),
  unknown: () => anyAction('SomethingNobodyHandles', { stops: [] }),
};

/** Applies `actions` in order through `reducer`, freezing each state before it is reduced. */
export function runWith<S>(
  reducer: (state: S | undefined, action: AppAction) => S,
  state: S | undefined,
  actions: AppAction[],
): S {
  return actions.reduce<S>(
    (current, action) => reducer(deepFreeze(current), action),
    state === undefined ? reducer(undefined, act.unknown()) : state,
  );
}
