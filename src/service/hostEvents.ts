// What the host's map events dispatch: each applies its change first, so that the load after it
// reads the state the change made.
import { focusGeometry } from '../bridge';
import { ActionTypes, standardAction, type Thunk } from '../state';
import { isRecord } from '../state/records';
import type { AddStopEvent, Envelope, FindBusRouteEvent, RemoveStopEvent } from '../types';
import { loadRoute } from './loadRoute';
import { parsePoint } from './protocol';

/** Room kept around the two places of a bus route when the map is fitted to them. */
const BusRoutePadding = 50;

/** The host added a place on the map. Its load survives a switch of routing mode. */
export const onAdd =
  (event: AddStopEvent | null | undefined): Thunk<Promise<void>> =>
  (dispatch, getState) => {
    const routeType = getState().route.type;
    dispatch(standardAction(ActionTypes.AddStop, { ...(isRecord(event) ? event : {}), routeType }));
    return dispatch(loadRoute({ ignoreSessionChange: true }));
  };

/** The host removed a place on the map; an event without a key names nothing to remove. */
export const onRemove =
  (event: RemoveStopEvent | null | undefined): Thunk<Promise<void>> =>
  async (dispatch) => {
    if (!isRecord(event) || !event.key) return;
    dispatch(standardAction(ActionTypes.RemoveStop, { key: event.key }));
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
    dispatch(standardAction(ActionTypes.FindBusRoute, { start, end }));
    const load = dispatch(loadRoute({ ignoreSessionChange: true }));
    const from = parsePoint(start);
    const to = parsePoint(end);
    if (from && to) focusGeometry({ envelope: envelopeOf(from, to), padding: BusRoutePadding });
    return load;
  };

/** What the host's map events dispatch. */
export const hostEventActions = { onAdd, onRemove, onFindBusRoute };
