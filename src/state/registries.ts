import { Reducer } from '../store/Reducer';
import { attractionDialogReducer, attractionSelectionReducer } from './attractionSelection';
import { dimensionsReducer, languageReducer, routingModeReducer, serverReducer } from './rootProps';
import { altRouteLoadingReducer, routeLoadingReducer } from './routeLoading';
import { routeOptionsReducer } from './routeOptions';
import { routeResultReducer } from './routeResult';
import { routeTypeReducer } from './routeType';
import { stopListReducer } from './stopList';
import { turnDisplayReducer } from './turnDisplay';
import { turnsShowReducer } from './turnsDialog';

// The order of the paths within each registry, and of the registries in the store, is the order
// in which the reducers run; the host relies on it (the route result before the stop list).

export const attractionRegistry = new Reducer()
  .set('ui.attraction.selection.dialog.show', attractionDialogReducer)
  .set('route.attraction.selection', attractionSelectionReducer);

export const routeOptionsRegistry = new Reducer().set('route.options', routeOptionsReducer);

export const routeTypeRegistry = new Reducer().set('route.type', routeTypeReducer);

export const routeRegistry = new Reducer()
  .set('route.server', serverReducer)
  .set('route.routingMode', routingModeReducer)
  .set('route.result', routeResultReducer)
  .set('route.loading', routeLoadingReducer)
  .set('route.altRoute.loading', altRouteLoadingReducer)
  .set('ui.route.turns.show', turnsShowReducer);

export const stopListRegistry = new Reducer().set('stop.list', stopListReducer);

export const turnDisplayRegistry = new Reducer().set('turn.display', turnDisplayReducer);

export const languageRegistry = new Reducer().set('ui.language', languageReducer);

export const dimensionsRegistry = new Reducer().set('ui.dimensions', dimensionsReducer);
