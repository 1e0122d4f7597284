// The engine that the settings ask for: the city file of ROUTE_SERVER_CITY, or the sample city,
// with the travel speeds of the settings.

import { sampleCity } from './city/generate';
import { readCityFile } from './city/load';
import { createRouteEngine, sampleEngine, type RouteEngine } from './route/engine';
import { DefaultSpeeds, type RouteServerSettings } from './settings';

type EngineSettings = Pick<RouteServerSettings, 'cityFile'> &
  Partial<Pick<RouteServerSettings, 'speeds'>>;

export function settingsEngine(settings: EngineSettings): RouteEngine {
  const speeds = settings.speeds ?? DefaultSpeeds;
  // The shared sample engine has the default speeds; other speeds get an engine of their own.
  if (!settings.cityFile)
    return speeds === DefaultSpeeds ? sampleEngine() : createRouteEngine(sampleCity(), speeds);
  const city = readCityFile(settings.cityFile);
  try {
    return createRouteEngine(city, speeds);
  } catch (error) {
    throw new Error(
      `the city file ${settings.cityFile} cannot be routed in: ${(error as Error).message}`,
    );
  }
}
