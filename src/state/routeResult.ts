import { RoutingManager } from '../bridge';
import { formatDistance } from '../i18n';
import { errorJson } from '../store/helpers';
import type {
  Alternative,
  AltRouteReply,
  Attraction,
  ErrorJson,
  HeaderItem,
  RouteReply,
  RouteResult,
  Segment,
  TurnItem,
} from '../types';
import { ActionTypes, type AppAction } from './actions';
import { logSummary } from './logSummary';
import { isRecord, listOf } from './records';
import { checkRootProps } from './rootPropsIntake';

export const initialRouteResult: RouteResult = {
  alternatives: null,
  attractions: null,
  altIndex: 0,
  segments: null,
  error: null,
  turns: null,
  distance: 0,
  stopsCount: 0,
  hasRoadBlocks: false,
  pathNotFound: false,
};

/** The record of a route that is being replanned: nothing shown, no alternative selected. */
const clearedRouteResult = (): RouteResult => ({ ...initialRouteResult, altIndex: -1 });

/** The segments to show and everything derived from them. */
export interface SegmentSummary {
  turns: TurnItem[];
  distance: number | null;
  stopsCount: number;
  hasRoadBlocks: boolean;
  pathNotFound: boolean;
  /** Those of the list that are records: the segments shown and handed to the host. */
  segments: Segment[] | null;
}

const isSegment = (value: unknown): value is Segment => isRecord(value);

/** A segment's length; a server that sends no number, or a text, adds nothing to the route. */
const distanceOf = (segment: Segment): number =>
  typeof segment.distance === 'number' && Number.isFinite(segment.distance) ? segment.distance : 0;

function headerOf(segment: Segment, routeIndex: number): HeaderItem {
  return {
    type: 'header',
    // A segment without a length shows none, rather than "0 m".
    desc: formatDistance(segment.distance),
    status: segment.status,
    routeIndex,
    fromStopNumber: routeIndex + 1,
    toStopNumber: routeIndex + 2,
    envelope: segment.envelope,
  };
}

const NoRoute: SegmentSummary = {
  turns: [],
  distance: null,
  stopsCount: 0,
  hasRoadBlocks: false,
  pathNotFound: false,
  segments: null,
};

/**
 * Everything the route result shows of a segment list, in one pass over it. Entries that are not
 * records are skipped, but positions still count, so the stop numbers of the turn list's headers
 * stay those of the route. Without a list there is no route at all (no stops counted).
 */
export function summarizeSegments(segments: unknown): SegmentSummary {
  if (!Array.isArray(segments)) return { ...NoRoute, turns: [] };
  const shown: Segment[] = [];
  const turns: TurnItem[] = [];
  segments.forEach((segment, i) => {
    if (!isSegment(segment)) return;
    shown.push(segment);
    // Each segment with a turn list gives a header and then its own turn items, one by one: a
    // spread into push would overflow the stack on a very long segment.
    if (Array.isArray(segment.turns)) {
      turns.push(headerOf(segment, i));
      for (const turn of segment.turns) if (isRecord(turn)) turns.push(turn);
    }
  });
  if (segments.length > 0) {
    console.log('made turn list ', { segments: segments.length, turns: turns.length });
  }
  return {
    turns,
    distance:
      segments.length > 0 ? shown.reduce((sum, segment) => sum + distanceOf(segment), 0) : null,
    stopsCount: segments.length + 1,
    hasRoadBlocks: shown.some((segment) => segment.hasRoadBlocks === true),
    pathNotFound: shown.some((segment) => segment.status === 'noPath'),
    segments: shown,
  };
}

/** The flat turn list of a route: a header and then the turn items of each segment that has them. */
export const makeTurnList = (segments: unknown): TurnItem[] => summarizeSegments(segments).turns;

/** The host draws every route result we hold, except one that it handed us itself. */
function handOver(result: RouteResult): RouteResult {
  RoutingManager.didLoadRoute(result);
  return result;
}

/** Gives each attraction its icon for the image view and collects them, segment by segment. */
function collectAttractions(segments: Segment[]): Attraction[] {
  const attractions: Attraction[] = [];
  for (const segment of segments) {
    for (const attraction of listOf(segment.attractions)) {
      if (!isRecord(attraction)) continue;
      const iconUrl = attraction.iconUrl;
      const iconSource = typeof iconUrl === 'string' && iconUrl !== '' ? { uri: iconUrl } : null;
      // The one record we change in place, so the segments show the same icons. A record that
      // someone froze cannot take it; a copy in the list keeps the reducer from throwing.
      if (Object.isExtensible(attraction)) {
        attraction.iconSource = iconSource;
        attractions.push(attraction as Attraction);
      } else {
        attractions.push({ ...attraction, iconSource } as Attraction);
      }
    }
  }
  return attractions;
}

/** The alternative at `index` of a list, when there is a record there. */
export function alternativeAt(alternatives: unknown, index: number): Alternative | undefined {
  // Only a whole number is a position: any other value read as a key could call its own methods.
  if (!Number.isInteger(index)) return undefined;
  const alternative = listOf(alternatives)[index];
  return isRecord(alternative) ? (alternative as Alternative) : undefined;
}

const alternativesOf = (value: unknown): Alternative[] =>
  listOf(value).filter((alternative): alternative is Alternative => isRecord(alternative));

function loadRouteSuccess(reply: RouteReply): RouteResult {
  // The route loaders checked the reply; it is read with care all the same, since the action is
  // public and a host may dispatch one of its own.
  const { alternatives: sent, segments } = isRecord(reply) ? reply : {};
  const alternatives = alternativesOf(sent);
  const firstSegments = alternatives[0]?.segments;
  const raw = Array.isArray(firstSegments) ? firstSegments : listOf(segments);
  const shown = summarizeSegments(raw);
  return handOver({
    alternatives,
    attractions: collectAttractions(shown.segments ?? []),
    altIndex: alternatives.length > 0 ? 0 : -1,
    error: null,
    ...shown,
  });
}

/**
 * A fetched alternative always completes its own record, matched by signature. It replaces the
 * shown segments only while the selected alternative is still that one: the user may have picked
 * another alternative while it loaded, and the segments shown must stay those of `altIndex`.
 */
function loadAltRouteSuccess(state: RouteResult, reply: AltRouteReply): RouteResult {
  console.log('LoadAltRouteSuccess', logSummary(reply));
  if (!isRecord(reply) || !isRecord(reply.route) || !Array.isArray(reply.route.segments))
    return state;
  const { route, signature } = reply;
  if (signature === undefined || signature === null || !Array.isArray(state.alternatives)) {
    return state;
  }
  let matched = false;
  const alternatives = state.alternatives.map((alternative, i) => {
    if (!isRecord(alternative) || alternative.signature !== signature) return alternative;
    const completed: Alternative = { ...alternative, ...route };
    console.log('new alt', i, logSummary(completed));
    matched = true;
    return completed;
  });
  if (!matched) return state;
  const selected = alternatives[state.altIndex];
  const stillSelected = isRecord(selected) && selected.signature === signature;
  return handOver({
    ...state,
    alternatives,
    ...(stillSelected ? summarizeSegments(route.segments) : {}),
  });
}

function changeRoute(state: RouteResult, index: number): RouteResult {
  // The position comes from whoever called the public action creator: only a whole one counts.
  if (!Number.isInteger(index)) return state;
  const segments = alternativeAt(state.alternatives, index)?.segments;
  // Until a fetched alternative arrives there is nothing to show: no segments and no stops.
  return handOver({ ...state, altIndex: index, ...summarizeSegments(segments) });
}

/** What a dropped load leaves in place of a route: the failure that offers the Retry. */
const droppedLoadError: ErrorJson = {
  name: 'RouteDropped',
  message: 'Dropping route result by previous session.',
};

/**
 * A load dropped by the session rule leaves the route its begin cleared. With nothing shown and
 * no spinner the user would have nothing to press, so it ends as a failure, with the Retry.
 * Whatever was put in its place meanwhile (the host's own record) stays.
 */
function loadRouteDropped(state: RouteResult): RouteResult {
  if (state.segments !== null || state.error !== null) return state;
  return handOver({ ...state, error: droppedLoadError });
}

/** "route.result": the route shown and drawn, made from the server's replies. */
export function routeResultReducer(
  state: RouteResult = initialRouteResult,
  action: AppAction,
): RouteResult {
  switch (action.type) {
    case ActionTypes.UpdateRootProps: {
      // The host's own record is kept as it came and not handed back.
      return checkRootProps(action.payload).routeResult ?? state;
    }
    case ActionTypes.ReverseStops:
    case ActionTypes.MoveStop:
    case ActionTypes.AddStop:
    case ActionTypes.RemoveStop:
    case ActionTypes.LoadRouteBegin:
      return handOver(clearedRouteResult());
    case ActionTypes.LoadRouteSuccess:
      return loadRouteSuccess(action.payload.response);
    case ActionTypes.LoadAltRouteSuccess:
      return loadAltRouteSuccess(state, action.payload.response);
    case ActionTypes.LoadRouteDropped:
      return loadRouteDropped(state);
    case ActionTypes.LoadRouteFailure:
      return handOver({ ...clearedRouteResult(), error: errorJson(action.payload.error) });
    case ActionTypes.ChangeRoute:
      return changeRoute(state, action.payload.index);
    default:
      return state;
  }
}
