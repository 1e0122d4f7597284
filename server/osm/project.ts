// The plane that a converted city lives in: an equirectangular projection centred on the data.
// Across a city (tens of kilometres) it stretches distances by well under one per cent, and a
// host can draw in the same plane with two multiplications.

import type { Projection } from '../city/types';

export const EarthRadius = 6378137;
/** Map position of the centre, so that every point of a city-sized extract has positive,
 * non-zero coordinates (a zero coordinate means "not located" to the route protocol). */
export const FalseOrigin = 100000;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

export function centredProjection(lat0: number, lon0: number): Projection {
  return {
    type: 'equirectangular',
    lat0,
    lon0,
    x0: FalseOrigin,
    y0: FalseOrigin,
    radius: EarthRadius,
  };
}

/** Map metres of a point, to the decimetre. */
export function project(p: Projection, lat: number, lon: number): { x: number; y: number } {
  const x = p.x0 + p.radius * Math.cos(radians(p.lat0)) * radians(lon - p.lon0);
  const y = p.y0 + p.radius * radians(lat - p.lat0);
  return { x: Math.round(x * 10) / 10, y: Math.round(y * 10) / 10 };
}

/** Longitude and latitude of a map point: what a host needs to place the city on its own map. */
export function unproject(p: Projection, x: number, y: number): { lat: number; lon: number } {
  const lat = p.lat0 + ((y - p.y0) / p.radius) * (180 / Math.PI);
  const lon = p.lon0 + ((x - p.x0) / (p.radius * Math.cos(radians(p.lat0)))) * (180 / Math.PI);
  return { lat, lon };
}
