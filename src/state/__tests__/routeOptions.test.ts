/*
 * Checks that the options reducer starts with `avoidSteps` off, flips it at each switch and
 * ignores other actions.
 */
import { act, runWith } from '../__fixtures__/exampleData';
import { standardAction } from '../actions';
import { routeOptionsReducer } from '../routeOptions';

describe('route.options', () => {
  const switchAvoidSteps = () => standardAction('SwitchAvoidSteps');

  test('starts without avoiding steps and switches back and forth', () => {
    const run = (...actions: ReturnType<typeof switchAvoidSteps>[]) =>
      runWith(routeOptionsReducer, undefined, actions);
    expect(run()).toEqual({ avoidSteps: false });
    expect(run(switchAvoidSteps())).toEqual({ avoidSteps: true });
    expect(run(switchAvoidSteps(), switchAvoidSteps())).toEqual({ avoidSteps: false });
  });

  test('any other action keeps the very record', () => {
    const state = routeOptionsReducer(undefined, act.unknown());
    // `toBe` asks for the same object, since an equal copy would look like a change to code that
    // compares by identity.
    expect(routeOptionsReducer(state, act.changeRouteType('bus'))).toBe(state);
  });
});
