// The plane that a converted city lives in: an equirectangular projection centred on the data,
// scaled by the Earth's ellipsoid at the centre so that lengths there are true both ways (a
// sphere's radius makes north-south lengths 0.22 % long at 42 degrees and 0.67 % at the equator).
// A host draws in the same plane with two multiplications.

import type { Projection } from '../city/types';

/** The WGS 84 ellipsoid: equatorial radius and flattening. */
export const EarthRadius = 6378137;
const Flattening = 1 / 298.257223563;
const Eccentricity2 = Flattening * (2 - Flattening);
/** Map position of the centre, so that every point of a city-sized extract has positive,
 * non-zero coordinates (a zero coordinate means "not located" to the route protocol). */
export const FalseOrigin = 100000;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

export function centredProjection(lat0: number, lon0: number): Projection {
  const w = 1 - Eccentricity2 * Math.sin(radians(lat0)) ** 2;
  return {
    type: 'equirectangular',
    lat0,
    lon0,
    x0: FalseOrigin,
    y0: FalseOrigin,
    // The radii of curvature at the centre: along the parallel, and along the meridian.
    radius: Math.round((EarthRadius / Math.sqrt(w)) * 1000) / 1000,
    meridianRadius: Math.round(((EarthRadius * (1 - Eccentricity2)) / w ** 1.5) * 1000) / 1000,
  };
}

/** North-south radius of a projection; city files made before it had one used `radius`. */
const northRadius = (p: Projection) => p.meridianRadius ?? p.radius;

/** Map metres of a point, to the decimetre. */
export function project(p: Projection, lat: number, lon: number): { x: number; y: number } {
  const x = p.x0 + p.radius * Math.cos(radians(p.lat0)) * radians(lon - p.lon0);
  const y = p.y0 + northRadius(p) * radians(lat - p.lat0);
  return { x: Math.round(x * 10) / 10, y: Math.round(y * 10) / 10 };
}

/** Longitude and latitude of a map point: what a host needs to place the city on its own map. */
export function unproject(p: Projection, x: number, y: number): { lat: number; lon: number } {
  const lat = p.lat0 + ((y - p.y0) / northRadius(p)) * (180 / Math.PI);
  const lon = p.lon0 + ((x - p.x0) / (p.radius * Math.cos(radians(p.lat0)))) * (180 / Math.PI);
  return { lat, lon };
}
