// Host code against the public API, type-checked only: the host's own routing module in
// TypeScript, its event payloads, the store and the route loader's failures.
import { DeviceEventEmitter } from 'react-native';
import { SafeAreaListener } from 'react-native-safe-area-context';
import {
  type AddStopEvent,
  AllLanguageKeys,
  ApiError,
  type ApiErrorKind,
  formatDistance,
  languageForLocale,
  type LanguageKey,
  loadRoute,
  type LoadRouteOptions,
  makeStore,
  onAdd,
  type Rect,
  type RootProps,
  type RouteResult,
  routingEventEmitter,
  type RoutingManagerModule,
  type RoutingManagerSpec,
  setSafeAreaListener,
  type Stop,
} from 'route-panels';
// @ts-expect-error Only the package's exports are its contract: no deep imports.
import type { State } from 'route-panels/src/types';

export type HostState = State;

/** A routing module as a JavaScript host would write it, against the generated interface. */
export const hostModule: RoutingManagerSpec = {
  updateStops: (stops) => void stops.length,
  focusRouteStop: ({ key, zoomIn, panTo }) => void [key, zoomIn, panTo],
  focusGeometry: ({ envelope, padding, animated }) => void [envelope.xmin, padding, animated],
  didLoadRoute: (result) => void result,
  showSearchInterface: ({ rect }) => void rect.width,
  blurRouteStop: ({ key }) => void key,
  dismissRouting: () => undefined,
  showDirectionMarker: (item) => void item,
  addListener: () => undefined,
  removeListeners: () => undefined,
};

/** The panels' view of the module: records of their own, the route result typed. */
export function drawRoute(module: RoutingManagerModule, result: RouteResult): number {
  module.didLoadRoute(result);
  return (result.segments ?? []).reduce((sum, segment) => sum + (segment.distance ?? 0), 0);
}

export function addStop(stop: Stop, currentLocation?: Stop): void {
  const event: AddStopEvent = currentLocation ? { stop, currentLocation } : { stop };
  DeviceEventEmitter.emit('AddStop', event);
}

export const subscription = routingEventEmitter.addListener('RemoveStop', () => undefined);

export async function reload(options: LoadRouteOptions): Promise<ApiErrorKind | null> {
  const store = makeStore();
  await store.dispatch(onAdd({ stop: { type: 'place', x: 1, y: 2, label: 'Pier' } }));
  try {
    await store.dispatch(loadRoute(options));
    return null;
  } catch (error) {
    return error instanceof ApiError ? error.kind : null;
  }
}

export const searchAt = (rect: Rect): string => `${rect.x},${rect.y}`;

export const languages: LanguageKey[] = ['zh-Hant', 'zh-Hans', 'pt-BR', 'en-GB'].map((locale) =>
  languageForLocale(locale),
);
export const firstKey: string | undefined = AllLanguageKeys[0];
export const props: RootProps = { lang: languages[0] ?? 'en', stops: null, routingMode: true };
export const shown: string = formatDistance(1234);
/** Native code may hand over a language it does not have; an undefined key counts as absent. */
export const fromNative = (lang: string | undefined): RootProps => ({ lang, routingMode: true });

/** The host's own safe-area package measures the views' insets (its listener's types must fit). */
export const measureInsets = () => setSafeAreaListener(SafeAreaListener);
