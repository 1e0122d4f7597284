// Every action of the store: its type name and its payload. Dispatches and reducers are typed by
// this table, so a misspelt type or a wrong payload fails the type check instead of doing nothing.
import { standardAction as anyStandardAction } from '../store/helpers';
import type {
  AddStopEvent,
  Alternative,
  AltRouteReply,
  Attraction,
  Dimensions,
  MoveRecord,
  Place,
  RootProps,
  RouteReply,
  RouteTypeValue,
  TurnItem,
} from '../types';

export const ActionTypes = {
  UpdateRootProps: 'UpdateRootProps',
  /** Sets "ui.language" directly, as the registry sets any path by its name. */
  SetLanguage: 'ui.language',
  DimensionsChange: 'DimensionsChange',

  ChangeRouteType: 'ChangeRouteType',
  SwitchAvoidSteps: 'SwitchAvoidSteps',
  ChangeRoute: 'ChangeRoute',

  AddStop: 'AddStop',
  RemoveStop: 'RemoveStop',
  FindBusRoute: 'FindBusRoute',
  ReverseStops: 'ReverseStops',
  MoveStop: 'MoveStop',
  StopEditBegin: 'StopEditBegin',
  StopEditEnd: 'StopEditEnd',
  StopMoveBegin: 'StopMoveBegin',
  StopMoveEnd: 'StopMoveEnd',

  LoadRouteBegin: 'LoadRouteBegin',
  LoadRouteSuccess: 'LoadRouteSuccess',
  LoadRouteFailure: 'LoadRouteFailure',
  /**
   * Ends a load whose result belongs to an earlier routing session. Nothing of the result is
   * applied, but "route.loading" must be reset by it (a dropped load would otherwise leave the
   * spinner turning until some later load ends), and the cleared route offers the Retry.
   */
  LoadRouteDropped: 'LoadRouteDropped',
  LoadAltRouteBegin: 'LoadAltRouteBegin',
  LoadAltRouteSuccess: 'LoadAltRouteSuccess',
  LoadAltRouteFailure: 'LoadAltRouteFailure',

  ShowAttractionSelection: 'ShowAttractionSelection',
  HideAttractionSelection: 'HideAttractionSelection',
  ConfirmAttractionSelection: 'ConfirmAttractionSelection',
  AddAttraction: 'AddAttraction',
  RemoveAttraction: 'RemoveAttraction',
  ClearAttractions: 'ClearAttractions',

  ShowTurns: 'ShowTurns',
  HideTurns: 'HideTurns',
  ShowTurnMarker: 'ShowTurnMarker',
  DismissTurnMarker: 'DismissTurnMarker',
} as const;

export type ActionType = (typeof ActionTypes)[keyof typeof ActionTypes];

/** An alternative being fetched, at its place in the route result's list. */
interface AltRouteLoad {
  index: number;
  altRoute: Alternative;
}

/**
 * The payload of each action; null where there is none. Each reducer case narrows on `type` and
 * reads its own payload by these types. Server replies are checked before they are dispatched
 * (see the reply check of the route loaders); what the host sends keeps the shape it came in,
 * whose fields reducers read defensively.
 */
export interface ActionPayloads {
  UpdateRootProps: RootProps;
  'ui.language': string;
  DimensionsChange: Partial<Dimensions>;

  ChangeRouteType: RouteTypeValue;
  SwitchAvoidSteps: null;
  ChangeRoute: { index: number };

  AddStop: AddStopEvent & { routeType: RouteTypeValue };
  RemoveStop: { stopIndex: number } | { key: string };
  FindBusRoute: { start: Place | undefined; end: Place | undefined };
  ReverseStops: null;
  MoveStop: MoveRecord;
  StopEditBegin: null;
  StopEditEnd: null;
  StopMoveBegin: null;
  StopMoveEnd: null;

  LoadRouteBegin: null;
  LoadRouteSuccess: { response: RouteReply };
  LoadRouteFailure: { error: unknown };
  LoadRouteDropped: null;
  LoadAltRouteBegin: AltRouteLoad;
  LoadAltRouteSuccess: AltRouteLoad & { response: AltRouteReply };
  LoadAltRouteFailure: AltRouteLoad & { error: unknown };

  ShowAttractionSelection: null;
  HideAttractionSelection: null;
  ConfirmAttractionSelection: null;
  AddAttraction: { attraction: Attraction };
  RemoveAttraction: { key: string };
  ClearAttractions: null;

  ShowTurns: null;
  HideTurns: null;
  ShowTurnMarker: { turn: TurnItem | null | undefined };
  DismissTurnMarker: null;
}

/** The action of one type; an action without payload may leave `payload` out. */
export type ActionOf<T extends ActionType> = {
  type: T;
  meta?: Record<string, unknown>;
} & (ActionPayloads[T] extends null ? { payload?: null } : { payload: ActionPayloads[T] });

/** Any action of the store, told apart by its `type`. */
export type AppAction = { [T in ActionType]: ActionOf<T> }[ActionType];

/** The arguments after the type: the payload, or none for an action without one. */
export type PayloadArgs<T extends ActionType> = ActionPayloads[T] extends null
  ? []
  : [payload: ActionPayloads[T]];

/** An action record of the table; the payload is null when none is given. */
export const standardAction = anyStandardAction as <T extends ActionType>(
  type: T,
  ...payload: PayloadArgs<T>
) => ActionOf<T>;
