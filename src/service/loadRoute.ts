import { __ } from '../i18n';
import {
  type ActionType,
  ActionTypes,
  type AppAction,
  type AppDispatch,
  type PayloadArgs,
  standardAction,
  type Thunk,
} from '../state';
import { logAddress, logError, logSummary } from '../state/logSummary';
import { isRecord } from '../state/records';
import { alternativeAt } from '../state/routeResult';
import type { AltRouteReply, RouteReply } from '../types';
import { apiAction, ApiError, invalidResponseError, requestLanguage } from './apiAction';
import { buildAltRouteRequest, buildRouteRequest, replyError } from './protocol';
import { altRouteReplyProblem, routeReplyProblem } from './replyShape';

export interface LoadRouteOptions {
  /** Keep the result even when the host switches routing mode while the request is open. */
  ignoreSessionChange?: boolean;
}

/**
 * A reply the route loaders can use: a record of the shape `problemOf` accepts, or a refusal whose
 * `error` becomes the failure. Past this check the reply's records are what the state expects.
 */
function checkReply<R extends RouteReply | AltRouteReply>(
  reply: unknown,
  lang: string,
  problemOf: (reply: Record<string, unknown>) => string | null,
): R {
  const refusal = replyError(reply);
  if (refusal !== null) throw new ApiError('server', __(lang, refusal));
  // A bare number, text or list is no route; storing it would show an empty route as a success.
  if (!isRecord(reply)) throw invalidResponseError('invalid', lang);
  const problem = problemOf(reply);
  if (problem !== null) {
    console.log('Unusable route reply:', problem);
    throw invalidResponseError('invalid', lang);
  }
  return reply as R;
}

/** Dispatches an outcome; a reducer that throws on it is logged rather than passed on. */
function dispatchSafely(dispatch: AppDispatch, action: AppAction, logText: string): void {
  try {
    dispatch(action);
  } catch (error) {
    console.log(logText, logError(error));
  }
}

/** The newest route load of each store, known by the store's `getState`. */
const newestLoad = new WeakMap<object, object>();

/**
 * Requests a route through the located stops with the current route type and options. The route
 * shown always belongs to the newest load: the outcome of a load that a newer one superseded,
 * success or failure, is dropped unseen, and the newer load ends "route.loading". A result that
 * arrives after the host switched routing mode belongs to the earlier session and is dropped as
 * well, unless `ignoreSessionChange` is set; that drop ends the load with a Retry to offer.
 */
export function loadRoute(options?: LoadRouteOptions): Thunk<Promise<void>> {
  return async (dispatch, getState) => {
    const ignoreSessionChange = options?.ignoreSessionChange === true;
    const session = getState().route.routingMode.session;
    const isCurrent = () => ignoreSessionChange || getState().route.routingMode.session === session;
    const ticket = {};
    newestLoad.set(getState, ticket);
    const superseded = () => newestLoad.get(getState) !== ticket;
    try {
      dispatch(standardAction(ActionTypes.LoadRouteBegin));
      const state = getState();
      const server = state.route.server;
      const request = buildRouteRequest(state);
      if (!server || request.stops.length < 2) {
        console.log('Could not load route for stops', logAddress(server), logSummary(request));
        dispatch(standardAction(ActionTypes.LoadRouteSuccess, { response: {} }));
        return;
      }
      const url = `${server}/route`;
      console.log('Loading route: ', logAddress(url));
      const reply = await dispatch(apiAction('POST', url, request));
      if (superseded()) {
        console.log('Dropping route result of a superseded load.');
        return;
      }
      const response = checkReply<RouteReply>(
        reply,
        requestLanguage(getState()),
        routeReplyProblem,
      );
      if (!isCurrent()) {
        console.log('Dropping route result by previous session.');
        dispatch(standardAction(ActionTypes.LoadRouteDropped));
        return;
      }
      dispatch(standardAction(ActionTypes.LoadRouteSuccess, { response }));
    } catch (error) {
      console.log('Error loading route', logError(error));
      // A stale request that fails late (a slow server's timeout) must not put its error over
      // the route of the load that superseded it.
      if (superseded()) return;
      const outcome = isCurrent()
        ? standardAction(ActionTypes.LoadRouteFailure, { error })
        : standardAction(ActionTypes.LoadRouteDropped);
      dispatchSafely(dispatch, outcome, 'Error loading route');
    }
  };
}

/**
 * Fetches the details of the alternative at `index` of the route result. Alternatives belong to
 * the route they came with, so no session check applies; a late reply is matched by signature.
 */
export function loadAltRoute(index: number): Thunk<Promise<void>> {
  return async (dispatch, getState) => {
    const altRoute = alternativeAt(getState().route.result.alternatives, index);
    if (!altRoute) return;
    const payload = { index, altRoute };
    try {
      dispatch(standardAction(ActionTypes.LoadAltRouteBegin, payload));
      const server = getState().route.server;
      if (!server) {
        console.log('Could not load alt-route', logSummary(altRoute));
        // Without a server the attempt still ends, so the alternative stops showing as loading.
        dispatch(
          standardAction(ActionTypes.LoadAltRouteFailure, {
            error: new Error('No route server'),
            ...payload,
          }),
        );
        return;
      }
      const url = `${server}/route/alternative`;
      console.log('Loading route: ', logAddress(url));
      const reply = await dispatch(apiAction('POST', url, buildAltRouteRequest(payload.altRoute)));
      const response = checkReply<AltRouteReply>(
        reply,
        requestLanguage(getState()),
        altRouteReplyProblem,
      );
      dispatch(standardAction(ActionTypes.LoadAltRouteSuccess, { response, ...payload }));
    } catch (error) {
      console.log('Error loading alternative route', logError(error));
      dispatchSafely(
        dispatch,
        standardAction(ActionTypes.LoadAltRouteFailure, { error, ...payload }),
        'Error loading alternative route',
      );
    }
  };
}

/** A change that reshapes the route: the action, then a new route load. */
export const replanning =
  <T extends ActionType>(type: T, ...payload: PayloadArgs<T>): Thunk<Promise<void>> =>
  (dispatch) => {
    dispatch(standardAction(type, ...payload) as AppAction);
    return dispatch(loadRoute());
  };

/** The status line's retry after a failed load: the same stops, type and options, asked again. */
export const retryRoute = (): Thunk<Promise<void>> => loadRoute();

/** The route loaders, by theme. */
export const routeLoadActions = { loadRoute, loadAltRoute };
