// The choices that shape the route. Each that reshapes it applies its change first, so that the
// load after it reads the state the change made.
import { alternativeAt } from '../state/routeResult';
import type { Thunk } from '../store';
import { standardAction } from '../store/helpers';
import type { RouteTypeValue } from '../types';
import { loadAltRoute, replanning } from './loadRoute';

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

/** The choices that shape the route: options, alternative, attractions and route type. */
export const routeActions = { switchAvoidSteps, changeRoute, confirmAttractions, changeRouteType };
