// The playground on Vite's dev server, which reloads what changes in the library or the page,
// with the reference route server's handler and the host's place catalogue on the same origin.

import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createServer, type Plugin, type ViteDevServer } from 'vite';

import { createRouteHandler, type RouteEngine, sampleEngine } from '../server';
import { catalogueHandler } from './catalogue';
import type { PlaygroundOptions, RunningPlayground } from './serve';

const here = path.dirname(fileURLToPath(import.meta.url));

// The route server's GET addresses (the map, place search, category icons); every other GET is
// the page's, but for the catalogue. Every request of another method is the route server's.
const RouteServerGets = /^\/(map|places|icons\/[^/?]+\.svg)(\?|$)/;

function routeServer(engine: RouteEngine, log: (line: string) => void): Plugin {
  const routes = createRouteHandler({ log, engine });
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

export interface RunningDevServer extends RunningPlayground {
  server: ViteDevServer;
}

export async function startDevServer({
  port,
  host,
  log = () => {},
  engine = sampleEngine(),
}: PlaygroundOptions): Promise<RunningDevServer> {
  const server = await createServer({
    configFile: path.join(here, 'vite.config.mts'),
    plugins: [routeServer(engine, log)],
    server: { host, port, strictPort: true },
  });
  await server.listen();
  const address = server.httpServer?.address() as AddressInfo;
  return { url: `http://${host}:${address.port}`, server, close: () => server.close() };
}
