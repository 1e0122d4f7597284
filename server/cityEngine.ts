// The engine that the settings ask for: the city file of ROUTE_SERVER_CITY, or the sample city,
// with the travel speeds and the snapping distance of the settings.

import { existsSync } from 'node:fs';

import { adoptPacks, type Pack, readPack } from './city/binary';
import { sampleCity } from './city/generate';
import { readCityPack } from './city/load';
import { cityFromPack, packPath } from './city/pack';
import type { City } from './city/types';
import { keepNetworkShares, shareNetworks } from './networkShares';
import { createRouteEngine, type RouteEngine, sampleEngine } from './route/engine';
import { DefaultSnapLimit, DefaultSpeeds, type RouteServerSettings } from './settings';
import { readSpeedupBeside, speedupPath } from './speedup/store';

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

/**
 * The engine of a city file from its pack, read in this thread or handed over by another with
 * the shares of its networks (networkShares.ts).
 */
export function packEngine(
  settings: EngineSettings & { cityFile: string },
  pack: Pack,
  shares?: Pack,
): RouteEngine {
  try {
    const city = cityFromPack(pack);
    if (shares) keepNetworkShares(city, shares);
    return createRouteEngine(
      city,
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

/** The settings' city read once into shared memory, for routing threads to share. */
export interface SharedCity {
  settings: EngineSettings;
  /** The city's pack and its speed-up file, by path. */
  packs: Record<string, Pack>;
  /** What each thread would work out from the city's networks (networkShares.ts). */
  shares?: Pack;
}

/** Reads the settings' city into shared memory; `city` is its records over the same memory. */
export function shareCity(settings: EngineSettings): { shared: SharedCity; city: City } {
  const { cityFile, speeds, snapLimit } = settings;
  const own = { cityFile, speeds, snapLimit };
  if (!cityFile) return { shared: { settings: own, packs: {} }, city: sampleCity() };
  const { pack, note } = readCityPack(cityFile, true);
  if (note) console.warn(`City: ${note}`);
  const packs = { [packPath(cityFile)]: pack };
  const speedup = speedupPath(cityFile);
  if (existsSync(speedup)) packs[speedup] = readPack(speedup, { shared: true });
  const city = cityFromPack(pack);
  const shares = shareNetworks(city, speedup in packs);
  return { shared: { settings: own, packs, shares }, city };
}

/** The engine of a routing thread, over the memory another thread shared. */
export function threadEngine({ settings, packs, shares }: SharedCity): RouteEngine {
  adoptPacks(packs);
  const { cityFile } = settings;
  return cityFile
    ? packEngine({ ...settings, cityFile }, packs[packPath(cityFile)], shares)
    : settingsEngine(settings);
}
