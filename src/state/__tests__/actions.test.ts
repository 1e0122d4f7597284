// The action table is checked by the compiler: each `@ts-expect-error` below fails the type check
// if the line after it ever compiles.
import { makeStore } from '../../app/makeStore';
import { ActionTypes, standardAction } from '../actions';

test('the store takes the actions of the table and refuses any other', () => {
  const store = makeStore();
  store.dispatch({ type: 'ShowTurns' });
  store.dispatch({ type: ActionTypes.HideTurns, payload: null });
  store.dispatch(standardAction(ActionTypes.ShowAttractionSelection));
  // @ts-expect-error a misspelt type
  store.dispatch({ type: 'ShowTurnz' });
  // @ts-expect-error a payload of the wrong shape
  store.dispatch(standardAction(ActionTypes.ChangeRoute, { index: 'first' }));
  // @ts-expect-error a payload the action needs, left out
  store.dispatch(standardAction(ActionTypes.AddAttraction));
  expect(store.getState().ui.route.turns.show).toBe(false);
});
