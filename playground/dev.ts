// `npm run dev`: the playground on Vite's dev server, which reloads what changes in the library
// or the page, with the reference route server's handler mounted on the same origin (in the city
// of ROUTE_SERVER_CITY, as for `npm start`).

import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer, type Plugin } from 'vite';
import { createRouteHandler } from '../server';
import { settingsEngine } from '../server/cityEngine';
import { readSpeeds } from '../server/settings';
import { catalogueHandler } from './catalogue';
import { portFrom, runUntilStopped } from './cli';

const here = path.dirname(fileURLToPath(import.meta.url));

// The route server's GET addresses (the map, place search, category icons) and the host's place
// catalogue; every other GET is the page's. Every request of another method is the route server's.
const RouteServerGets = /^\/(map|places|icons\/[^/?]+\.svg)(\?|$)/;

function routeServer(): Plugin {
  const engine = settingsEngine({
    cityFile: process.env.ROUTE_SERVER_CITY?.trim(),
    speeds: readSpeeds(process.env),
  });
  const routes = createRouteHandler({ log: (line) => console.log(line), engine });
  const catalogue = catalogueHandler(engine.city);
  return {
    name: 'route-server',
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (catalogue(req, res)) return;
        const page =
          (req.method === 'GET' || req.method === 'HEAD') && !RouteServerGets.test(req.url ?? '');
        return page ? next() : routes(req, res);
      });
    },
  };
}

runUntilStopped(async () => {
  const server = await createServer({
    configFile: path.join(here, 'vite.config.mts'),
    plugins: [routeServer()],
    server: { host: '127.0.0.1', port: portFrom(process.env.PORT), strictPort: true },
  });
  await server.listen();
  server.printUrls();
  return server;
});
