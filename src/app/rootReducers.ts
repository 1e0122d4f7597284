/*
 * Reducers for the language, the screen dimensions, the route server and the routing mode. The
 * host's root properties arrive together in one UpdateRootProps action, from which three of them
 * each pick their own field and otherwise return the state they were given, so identity
 * comparisons see no change. The language and dimensions reducers are also bound to their state
 * paths at the end.
 */
import { Dimensions as PlatformDimensions } from 'react-native';
import { DefaultLanguage } from '../i18n';
import { Reducer } from '../store/Reducer';
import type { Action, Dimensions, RootProps, RoutingModeState } from '../types';

/**
 * A missing, null or primitive payload becomes an empty record, so callers can destructure without
 * checking.
 */
const rootProps = (action: Action): RootProps =>
  action.payload !== null && typeof action.payload === 'object'
    ? (action.payload as RootProps)
    : {};

/**
 * An empty string counts as not given, so root properties can replace a language or server but not
 * clear it.
 */
const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function languageReducer(state: string = DefaultLanguage, action: Action): string {
  switch (action.type) {
    case 'UpdateRootProps': {
      const { lang } = rootProps(action);
      return nonEmptyText(lang) ? lang : state;
    }
    case 'ui.language':
      return action.payload as string;
    default:
      return state;
  }
}

/**
 * Read on each call and not at import, so a store starts from the size of that moment.
 */
const currentDimensions = (): Dimensions => ({
  window: PlatformDimensions.get('window'),
  screen: PlatformDimensions.get('screen'),
});

export function dimensionsReducer(state: Dimensions | undefined, action: Action): Dimensions {
  if (action.type === 'DimensionsChange') {
    const { window, screen } = (action.payload ?? {}) as Partial<Dimensions>;
    const previous = state ?? currentDimensions();
    // A new record on every notification, so that views comparing by identity redraw.
    return { window: window ?? previous.window, screen: screen ?? previous.screen };
  }
  return state ?? currentDimensions();
}

export function serverReducer(state: string | null = null, action: Action): string | null {
  if (action.type !== 'UpdateRootProps') return state;
  const { routeServer } = rootProps(action);
  return nonEmptyText(routeServer) ? routeServer : state;
}

const initialRoutingMode: RoutingModeState = { isOn: false, session: 1 };

export function routingModeReducer(
  state: RoutingModeState = initialRoutingMode,
  action: Action,
): RoutingModeState {
  if (action.type !== 'UpdateRootProps') return state;
  const props = rootProps(action);
  // A key left undefined is absent, as when the host leaves it out; null counts as given.
  if (props.routingMode === undefined || props.routingMode === state.isOn) return state;
  // The session counts changes of the mode: from off at 1, on gives 2, on again keeps the same
  // record, off gives 3.
  return { isOn: props.routingMode, session: state.session + 1 };
}

export const languageRegistry = new Reducer().set('ui.language', languageReducer);
export const dimensionsRegistry = new Reducer().set('ui.dimensions', dimensionsReducer);
