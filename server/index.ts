/**
 * Reference route server: the route service protocol over a bundled sample city.
 *
 * Exports:
 * - `startRouteServer({ port, host, allowedOrigins, log, publicUrl })` starts a server and
 *   resolves to `{ url, port, host, server, close() }`. Port and host default to the settings
 *   (ROUTE_SERVER_PORT, else 8787; ROUTE_SERVER_HOST, else 127.0.0.1); tests pass `port: 0`.
 * - `createRouteServer(options)` makes the `http.Server` without starting it.
 * - `createRouteHandler(options)` gives the plain `(req, res) => void` handler, to mount in
 *   another server (a development server that serves pages on the same origin). Mounted under
 *   a prefix by a connect-style server, it uses `req.originalUrl` for icon addresses.
 *   Options: `engine` (the city to route in, the sample city by default), `work` (a
 *   `RouteWork` that runs the searches elsewhere, as `npm run server`'s route threads do, in place
 *   of `engine`), `allowedOrigins` (CORS origins, none by default), `log` (one line per request,
 *   console by default), `publicUrl` (base address for icon addresses, else taken from the
 *   request's Host), `maxQueued` and `queueBudgetMs` (requests waiting at most, and how long one
 *   may wait, before 503).
 * - `readSettings(env)` reads the settings from the environment.
 * - `sampleCity()`, `generateCity(seed)`, `cityHash(city)`: the sample city and its fingerprint.
 * - `cityFixtures(city)`: well-known places for tests and the playground (steps, closedRoad,
 *   unreachable, oneWay, leisure, bus); `requestStops(places)` makes the stops of a request.
 * - `readCityFile(path)` reads a city file made by `npm run build:city` (server/osm/main.ts);
 *   `project(projection, lat, lon)` and `unproject(projection, x, y)` go between longitude and
 *   latitude and the map metres of a converted city.
 *
 * Endpoints: POST /route, POST /route/alternative, GET /map (GeoJSON in map metres),
 * GET /places?q=&limit= (a JSON list of places), GET /icons/<category>.svg, GET /health. Errors
 * are JSON `{ error }` with status 400 (bad request, malformed HTTP and a missing Host too), 404,
 * 405 (CONNECT too), 408 (too slow), 413 (body over 64 KiB), 414 (address over 8 KiB), 417 (an
 * Expect it cannot meet), 431 (headers over 16 KiB), 503 (busy, with Retry-After) or 500.
 * `limits` (start and create only) sets the timeouts, the connection cap (idle ones closed
 * first), the idle grace and the drain time; `close()` lets requests still open finish.
 */

export { type CityFixtures, cityFixtures, requestStops } from './city/fixtures';
export { generateCity, sampleCity } from './city/generate';
export { cityHash } from './city/hash';
export { readCityFile } from './city/load';
export type { City, NamedPlace, Projection } from './city/types';
export type { MapCollection, MapFeature } from './http/geojson';
export {
  createRouteHandler,
  type RouteHandlerOptions,
  type RouteRequestHandler,
  type RouteWork,
} from './http/handler';
export type { RouteJob } from './http/jobs';
export type { PlaceOut } from './http/places';
export {
  type ConnectionLimits,
  createRouteServer,
  DefaultConnectionLimits,
  type RunningRouteServer,
  type ServerOptions,
  type StartOptions,
  startRouteServer,
} from './http/server';
export { project, unproject } from './osm/project';
export { createRouteEngine, type RouteEngine, sampleEngine } from './route/engine';
export { readSettings, type RouteServerSettings } from './settings';
