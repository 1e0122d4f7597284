// The engine that the settings ask for: the city file of ROUTE_SERVER_CITY, or the sample city.

import { readCityFile } from './city/load';
import { createRouteEngine, sampleEngine, type RouteEngine } from './route/engine';
import type { RouteServerSettings } from './settings';

export function settingsEngine(settings: Pick<RouteServerSettings, 'cityFile'>): RouteEngine {
  if (!settings.cityFile) return sampleEngine();
  const city = readCityFile(settings.cityFile);
  try {
    return createRouteEngine(city);
  } catch (error) {
    throw new Error(
      `the city file ${settings.cityFile} cannot be routed in: ${(error as Error).message}`,
    );
  }
}
