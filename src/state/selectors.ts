// Selectors of the state paths that the panels read; each returns a value held in the store, so
// a bound component redraws only when that value changes identity.
import type { State } from '../types';
import { MaxAttractions } from './attractionSelection';
import { isRecord } from './records';
import { alternativeAt } from './routeResult';
import { stepFrom, turnIndexOf } from './turnIndex';

export const selectLanguage = (state: State) => state.ui.language;
export const selectRouteType = (state: State) => state.route.type;
export const selectLoading = (state: State) => state.route.loading;
export const selectAvoidSteps = (state: State) => state.route.options.avoidSteps;
export const selectStops = (state: State) => state.stop.list.items;
export const selectStopCount = (state: State) => state.stop.list.count;
export const selectNonBlankCount = (state: State) => state.stop.list.nonBlankCount;
export const selectSimpleMode = (state: State) => state.stop.list.simpleMode;
export const selectEditing = (state: State) => state.stop.list.editing;
export const selectStopMoving = (state: State) => state.stop.list.moving;
export const selectSetAside = (state: State) => state.stop.list.setAside;
export const selectWindow = (state: State) => state.ui.dimensions.window;
export const selectTurnMarkerActive = (state: State) => state.turn.display.active;
export const selectShownTurn = (state: State) => state.turn.display.item;

/**
 * Whether a step of the marker would move it, back (-1) or on (+1). Read only while a marker
 * is shown, so that no turn list is indexed before anyone steps through it.
 */
const canStep = (state: State, direction: 1 | -1): boolean =>
  state.turn.display.active &&
  stepFrom(turnIndexOf(state.route.result.turns), state.turn.display.item, direction) !== null;
export const selectCanStepBack = (state: State) => canStep(state, -1);
export const selectCanStepOn = (state: State) => canStep(state, 1);
export const selectTurnsShown = (state: State) => state.ui.route.turns.show;
export const selectAttractionDialogShown = (state: State) =>
  state.ui.attraction.selection.dialog.show;
export const selectAttractionSelection = (state: State) => state.route.attraction.selection;
/** The attraction button shows: a leisure route with its segments. */
export const selectShowsAttractionButton = (state: State) =>
  state.route.type === 'leisure' && Array.isArray(state.route.result.segments);
/** No further attraction can be chosen. */
export const selectAttractionsFull = (state: State) =>
  state.route.attraction.selection.items.length >= MaxAttractions;

// A flag of a record the host or the server handed in is set only when it is true: 0, NaN or a
// text in its place must not reach a view, where `{flag && <View />}` would render it as text.
const flag = (value: unknown): boolean => value === true;
// Likewise a count that is not a finite number reads as none.
const countOf = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;
// A length the host handed in may be anything: only a finite number is one. NaN in particular
// differs from itself, and read as it is, every notification would look like a change.
const lengthOf = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

function shownAlternativesOf(state: State) {
  const { alternatives } = state.route.result;
  return Array.isArray(alternatives) && alternatives.length > 0 ? alternatives : null;
}

const secondsOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : null;

/**
 * The travel time of the route shown, in seconds: the selected alternative's own, else the sum
 * over the segments shown when every one of them has a time; null when the server gave none.
 */
function durationOf(state: State): number | null {
  const { alternatives, altIndex, segments } = state.route.result;
  const own = secondsOf(alternativeAt(alternatives, altIndex)?.duration);
  if (own !== null) return own;
  if (!Array.isArray(segments) || segments.length === 0) return null;
  let sum = 0;
  for (const segment of segments) {
    const seconds = isRecord(segment) ? secondsOf(segment.duration) : null;
    if (seconds === null) return null;
    sum += seconds;
  }
  return sum;
}

/** An alternative that the server marks as a walk between the stops, with no ride. */
export const isWalkOnly = (alternative: unknown): boolean =>
  isRecord(alternative) && alternative.walkOnly === true;

const hasRide = (alternative: unknown): boolean =>
  isRecord(alternative) && Array.isArray(alternative.rides) && alternative.rides.length > 0;

/**
 * A bus route came back without a single ride: no alternatives at all, or none that rides.
 * Whatever it offers is no bus, and the panels say so instead of showing an empty option.
 */
export function selectNoBusFound(state: State): boolean {
  const { alternatives, segments } = state.route.result;
  if (state.route.type !== 'bus' || !Array.isArray(segments)) return false;
  return !Array.isArray(alternatives) || !alternatives.some(hasRide);
}

/** Members of "route.result", one selector each. */
export const routeResult = {
  error: (state: State) => state.route.result.error,
  distance: (state: State) => lengthOf(state.route.result.distance),
  duration: durationOf,
  hasRoadBlocks: (state: State) => flag(state.route.result.hasRoadBlocks),
  pathNotFound: (state: State) => flag(state.route.result.pathNotFound),
  turns: (state: State) => state.route.result.turns,
  stopsCount: (state: State) => countOf(state.route.result.stopsCount),
  segments: (state: State) => state.route.result.segments,
  /** Alternatives to show, or null for none: a route without any stays the same value. */
  shownAlternatives: (state: State) => shownAlternativesOf(state),
  /** The selected alternative while there are alternatives to show, else -1. */
  shownAltIndex: (state: State) =>
    shownAlternativesOf(state) === null ? -1 : state.route.result.altIndex,
  /** The route shown is the server's walk-only alternative. */
  walkOnly: (state: State) =>
    isWalkOnly(alternativeAt(state.route.result.alternatives, state.route.result.altIndex)),
  alternatives: (state: State) => state.route.result.alternatives,
  altIndex: (state: State) => state.route.result.altIndex,
  attractions: (state: State) => state.route.result.attractions,
};
