// The engine that the settings ask for: the city file of ROUTE_SERVER_CITY, or the sample city,
// with the travel speeds and the snapping distance of the settings.

import type { Pack } from './city/binary';
import { sampleCity } from './city/generate';
import { readCityPack } from './city/load';
import { cityFromPack } from './city/pack';
import { createRouteEngine, type RouteEngine, sampleEngine } from './route/engine';
import { DefaultSnapLimit, DefaultSpeeds, type RouteServerSettings } from './settings';
import { readSpeedupBeside } from './speedup/store';

type EngineSettings = Pick<RouteServerSettings, 'cityFile'> &
  Partial<Pick<RouteServerSettings, 'speeds' | 'snapLimit'>>;

export function settingsEngine(settings: EngineSettings): RouteEngine {
  const speeds = settings.speeds ?? DefaultSpeeds;
  const snapLimit = settings.snapLimit ?? DefaultSnapLimit;
  // The shared sample engine has the defaults; other settings get an engine of their own.
  if (!settings.cityFile)
    return speeds === DefaultSpeeds && snapLimit === DefaultSnapLimit
      ? sampleEngine()
      : createRouteEngine(sampleCity(), speeds, snapLimit);
  const { pack, note } = readCityPack(settings.cityFile);
  if (note) console.warn(`City: ${note}`);
  return packEngine(settings as EngineSettings & { cityFile: string }, pack);
}

/** The engine of a city file from its pack, read in this thread or handed over by another. */
export function packEngine(
  settings: EngineSettings & { cityFile: string },
  pack: Pack,
): RouteEngine {
  try {
    return createRouteEngine(
      cityFromPack(pack),
      settings.speeds ?? DefaultSpeeds,
      settings.snapLimit ?? DefaultSnapLimit,
      readSpeedupBeside(settings.cityFile),
    );
  } catch (error) {
    throw new Error(
      `the city file ${settings.cityFile} cannot be routed in: ${(error as Error).message}`,
    );
  }
}
