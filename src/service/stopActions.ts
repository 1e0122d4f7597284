// The stop list editor's actions. Each that reshapes the route applies its change first, so that
// the load after it reads the state the change made.
import { RoutingManager, focusRouteStop, type Rect } from '../bridge';
import type { Thunk } from '../store';
import { standardAction } from '../store/helpers';
import type { Stop } from '../types';
import { replanning } from './loadRoute';
import { isLocated } from './protocol';

/** The reorderable list's record of a finished move; the stop list reads `from` and `to`. */
export interface MoveRecord {
  from: number;
  to: number;
  [field: string]: unknown;
}

const plainAction =
  (type: string): (() => Thunk) =>
  () =>
  (dispatch) => {
    dispatch(standardAction(type));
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
