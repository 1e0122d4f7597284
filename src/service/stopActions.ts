// The action creators through which the panels and the host change what the route is made of.
// Each applies its change first, so that the load after it reads the state the change made.
import { RoutingManager, focusGeometry, focusRouteStop } from '../bridge';
import type { Thunk } from '../store';
import { standardAction } from '../store/helpers';
import type { Envelope, Place, RouteTypeValue, Stop } from '../types';
import { loadAltRoute, loadRoute } from './loadRoute';
import { isRecord } from '../state/records';
import { alternativeAt } from '../state/routeResult';
import { isLocated, parsePoint } from './protocol';

/** A control's rectangle in window coordinates, as measured by the caller. */
export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The reorderable list's record of a finished move; the stop list reads `from` and `to`. */
export interface MoveRecord {
  from: number;
  to: number;
  [field: string]: unknown;
}

/** Payload of the host event "AddStop". */
export interface AddStopEvent {
  stop?: Place;
  currentLocation?: Place;
  [field: string]: unknown;
}

/** Payload of the host event "RemoveStop". */
export interface RemoveStopEvent {
  key?: string;
  [field: string]: unknown;
}

/** Payload of the host event "FindBusRoute". */
export interface FindBusRouteEvent {
  start?: Place;
  end?: Place;
  [field: string]: unknown;
}

/** Room kept around the two places of a bus route when the map is fitted to them. */
const BusRoutePadding = 50;

const plainAction =
  (type: string): (() => Thunk) =>
  () =>
  (dispatch) => {
    dispatch(standardAction(type));
  };

/** A change that reshapes the route: the action, then a new route load. */
const replanning =
  (type: string, payload?: unknown): Thunk<Promise<void>> =>
  (dispatch) => {
    dispatch(standardAction(type, payload));
    return dispatch(loadRoute());
  };

export const editStops =
  (editing: boolean): Thunk =>
  (dispatch) => {
    dispatch(standardAction(editing ? 'StopEditBegin' : 'StopEditEnd'));
  };

export const removeStop = (stopIndex: number) => replanning('RemoveStop', { stopIndex });

export const reverseStops = () => replanning('ReverseStops');

export const onMoveStart = plainAction('StopMoveBegin');

export const onMoveEnd = plainAction('StopMoveEnd');

export const onReorder = (move: MoveRecord) => replanning('MoveStop', move);

/** A press on a stop row: a located stop is shown on the map, any other opens the place search. */
export const onPressStop =
  (stop: Stop | null | undefined, rect: Rect): Thunk =>
  () => {
    if (isLocated(stop)) {
      focusRouteStop(stop.key, true, true);
      return;
    }
    const { x, y, width, height } = rect;
    RoutingManager.showSearchInterface({ rect: { x, y, width, height } });
  };

/** The host added a place on the map. Its load survives a switch of routing mode. */
export const onAdd =
  (event: AddStopEvent | null | undefined): Thunk<Promise<void>> =>
  (dispatch, getState) => {
    const routeType = getState().route.type;
    dispatch(standardAction('AddStop', { ...(isRecord(event) ? event : {}), routeType }));
    return dispatch(loadRoute({ ignoreSessionChange: true }));
  };

/** The host removed a place on the map; an event without a key names nothing to remove. */
export const onRemove =
  (event: RemoveStopEvent | null | undefined): Thunk<Promise<void>> =>
  async (dispatch) => {
    if (!isRecord(event) || !event.key) return;
    dispatch(standardAction('RemoveStop', { key: event.key }));
    return dispatch(loadRoute());
  };

/** The smallest rectangle holding both points. */
const envelopeOf = ([x1, y1]: [number, number], [x2, y2]: [number, number]): Envelope => ({
  xmin: Math.min(x1, x2),
  xmax: Math.max(x1, x2),
  ymin: Math.min(y1, y2),
  ymax: Math.max(y1, y2),
});

/**
 * The host asked for a bus route between two places. The map is fitted to both once the load has
 * started; when either place has no readable point there is nothing sound to fit, so the map stays.
 */
export const onFindBusRoute =
  (event: FindBusRouteEvent | null | undefined): Thunk<Promise<void>> =>
  async (dispatch) => {
    if (!isRecord(event)) return;
    const { start, end } = event;
    dispatch(standardAction('FindBusRoute', { start, end }));
    const load = dispatch(loadRoute({ ignoreSessionChange: true }));
    const from = parsePoint(start);
    const to = parsePoint(end);
    if (from && to) focusGeometry({ envelope: envelopeOf(from, to), padding: BusRoutePadding });
    return load;
  };

export const switchAvoidSteps = () => replanning('SwitchAvoidSteps');

/** Shows another alternative; one the server has not detailed yet is fetched first. */
export const changeRoute =
  (index: number): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    const alternative = alternativeAt(getState().route.result.alternatives, index);
    const load =
      alternative && !Array.isArray(alternative.segments)
        ? dispatch(loadAltRoute(index))
        : undefined;
    dispatch(standardAction('ChangeRoute', { index }));
    return load;
  };

export const confirmAttractions = () => replanning('ConfirmAttractionSelection');

export const changeRouteType = (routeType: RouteTypeValue) =>
  replanning('ChangeRouteType', routeType);

/** The stop list editor's actions. */
export const stopActions = {
  editStops,
  removeStop,
  reverseStops,
  onMoveStart,
  onMoveEnd,
  onReorder,
  onPressStop,
};

/** What the host's map events dispatch. */
export const hostEventActions = { onAdd, onRemove, onFindBusRoute };

/** The choices that shape the route: options, alternative, attractions and route type. */
export const routeActions = { switchAvoidSteps, changeRoute, confirmAttractions, changeRouteType };
