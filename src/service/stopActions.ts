// The stop list editor's actions. Each that reshapes the route applies its change first, so that
// the load after it reads the state the change made.
import { focusRouteStop, type Rect, RoutingManager } from '../bridge';
import { ActionTypes, standardAction, type Thunk } from '../state';
import type { MoveRecord, Stop } from '../types';
import { replanning } from './loadRoute';
import { isLocated } from './protocol';

const plainAction =
  (type: typeof ActionTypes.StopMoveBegin | typeof ActionTypes.StopMoveEnd): (() => Thunk) =>
  () =>
  (dispatch) => {
    dispatch(standardAction(type));
  };

export const editStops =
  (editing: boolean): Thunk =>
  (dispatch) => {
    dispatch(standardAction(editing ? ActionTypes.StopEditBegin : ActionTypes.StopEditEnd));
  };

export const removeStop = (stopIndex: number) => replanning(ActionTypes.RemoveStop, { stopIndex });

export const reverseStops = () => replanning(ActionTypes.ReverseStops);

export const onMoveStart = plainAction(ActionTypes.StopMoveBegin);

export const onMoveEnd = plainAction(ActionTypes.StopMoveEnd);

export const onReorder = (move: MoveRecord) => replanning(ActionTypes.MoveStop, move);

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
