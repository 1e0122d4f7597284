/*
 * Reducers for what the host and the platform supply: language, dimensions, route server and
 * routing mode. Root properties are read through `checkRootProps`, so a property that is absent
 * there leaves the current state in place.
 */
import { Dimensions as PlatformDimensions } from 'react-native';

import { DefaultLanguage } from '../i18n';
import type { Dimensions, RoutingModeState } from '../types';
import { ActionTypes, type AppAction } from './actions';
import { checkRootProps } from './rootPropsIntake';

export function languageReducer(state: string = DefaultLanguage, action: AppAction): string {
  switch (action.type) {
    case ActionTypes.UpdateRootProps: {
      return checkRootProps(action.payload).lang ?? state;
    }
    case ActionTypes.SetLanguage:
      return action.payload;
    default:
      return state;
  }
}

const currentDimensions = (): Dimensions => ({
  window: PlatformDimensions.get('window'),
  screen: PlatformDimensions.get('screen'),
});

export function dimensionsReducer(state: Dimensions | undefined, action: AppAction): Dimensions {
  if (action.type === ActionTypes.DimensionsChange) {
    const { window, screen, insets } = (action.payload ?? {}) as Partial<Dimensions>;
    const previous = state ?? currentDimensions();
    // A new record on every notification, so that views comparing by identity redraw; the
    // measured insets stay until the host measures again.
    const next: Dimensions = {
      window: window ?? previous.window,
      screen: screen ?? previous.screen,
    };
    const kept = insets ?? previous.insets;
    // Without any measured insets the key stays absent instead of being set to undefined.
    if (kept) next.insets = kept;
    return next;
  }
  // The platform is asked only while there is no state yet; later unrelated actions get the same
  // record back.
  return state ?? currentDimensions();
}

export function serverReducer(state: string | null = null, action: AppAction): string | null {
  if (action.type !== ActionTypes.UpdateRootProps) return state;
  return checkRootProps(action.payload).routeServer ?? state;
}

const initialRoutingMode: RoutingModeState = { isOn: false, session: 1 };

export function routingModeReducer(
  state: RoutingModeState = initialRoutingMode,
  action: AppAction,
): RoutingModeState {
  if (action.type !== ActionTypes.UpdateRootProps) return state;
  const props = checkRootProps(action.payload);
  // Only a change of value opens a new session: from session 1 with false, true gives session 2,
  // and a repeated true returns the same record. A given null differs from false, so it counts as
  // a change too.
  if (!('routingMode' in props) || props.routingMode === state.isOn) return state;
  return { isOn: props.routingMode, session: state.session + 1 };
}
