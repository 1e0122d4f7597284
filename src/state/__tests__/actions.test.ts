// The action table is checked by the compiler: each `@ts-expect-error` below fails the type check
// if the line after it ever compiles.
import { makeStore } from '../../app/makeStore';
import { ActionTypes, type AppAction, standardAction } from '../actions';
import type { Store } from '../storeTypes';

test('the store takes the actions of the table and refuses any other', () => {
  const store = makeStore();
  store.dispatch({ type: 'ShowTurns' });
  store.dispatch({ type: ActionTypes.HideTurns, payload: null });
  store.dispatch(standardAction(ActionTypes.ShowAttractionSelection));
  // @ts-expect-error a misspelt type
  store.dispatch({ type: 'ShowTurnz' });
  expect(store.getState().ui.route.turns.show).toBe(false);
  expect(store.getState().ui.attraction.selection.dialog.show).toBe(true);
});

// Compiled, never run: reducers trust their payloads, so a wrong one must not get that far.
export function refusedByTheCompiler(store: Store): void {
  // @ts-expect-error a payload of the wrong shape
  store.dispatch(standardAction(ActionTypes.ChangeRoute, { index: 'first' }));
  // @ts-expect-error a payload the action needs, left out
  store.dispatch(standardAction(ActionTypes.AddAttraction));
}

test("a reducer's case sees only its own action's payload", () => {
  const read = (action: AppAction): unknown => {
    switch (action.type) {
      case ActionTypes.ChangeRoute:
        return action.payload.index;
      case ActionTypes.LoadRouteSuccess:
        // @ts-expect-error "LoadRouteSuccess" carries a response, not an index
        return action.payload.index;
      case ActionTypes.RemoveAttraction:
        // @ts-expect-error "RemoveAttraction" carries the key, not the attraction
        return action.payload.attraction;
      default:
        return undefined;
    }
  };
  expect(read(standardAction(ActionTypes.ChangeRoute, { index: 2 }))).toBe(2);
});
