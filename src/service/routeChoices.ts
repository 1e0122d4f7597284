// The choices that shape the route. Each that reshapes it applies its change first, so that the
// load after it reads the state the change made.
import { ActionTypes, standardAction, type Thunk } from '../state';
import { alternativeAt } from '../state/routeResult';
import type { Attraction, RouteTypeValue } from '../types';
import { loadAltRoute, replanning } from './loadRoute';

export const switchAvoidSteps = () => replanning(ActionTypes.SwitchAvoidSteps);

/** Shows another alternative; one the server has not detailed yet is fetched first. */
export const changeRoute =
  (index: number): Thunk<Promise<void>> =>
  async (dispatch, getState) => {
    const alternative = alternativeAt(getState().route.result.alternatives, index);
    const load =
      alternative && !Array.isArray(alternative.segments)
        ? dispatch(loadAltRoute(index))
        : undefined;
    dispatch(standardAction(ActionTypes.ChangeRoute, { index }));
    return load;
  };

export const addAttraction = (attraction: Attraction) =>
  standardAction(ActionTypes.AddAttraction, { attraction });

export const removeAttraction = (key: string) =>
  standardAction(ActionTypes.RemoveAttraction, { key });

export const clearAttractions = () => standardAction(ActionTypes.ClearAttractions);

export const confirmAttractions = () => replanning(ActionTypes.ConfirmAttractionSelection);

export const changeRouteType = (routeType: RouteTypeValue) =>
  replanning(ActionTypes.ChangeRouteType, routeType);

/** The choices that shape the route: options, alternative, attractions and route type. */
export const routeActions = { switchAvoidSteps, changeRoute, confirmAttractions, changeRouteType };

/** The choice of attractions in the dialog, before it is confirmed. */
export const attractionActions = { addAttraction, removeAttraction, clearAttractions };
