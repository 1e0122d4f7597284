// One local process for the playground: the built page and the reference route server's
// handler on one origin, so the page reaches the server at its own address.

import { spawn } from 'node:child_process';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import http from 'node:http';
import { createRequire } from 'node:module';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { createRouteHandler, type RouteEngine, sampleEngine } from '../server';
import { catalogueHandler } from './catalogue';

const here = path.dirname(fileURLToPath(import.meta.url));
export const DistDir = path.join(here, 'dist');

const ContentTypes: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.ttf': 'font/ttf',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
};

/**
 * Builds the page in a plain Node process: Vite turns some of its own functions into page code
 * by their source text, which the TypeScript loader of this process would have rewritten.
 */
export function buildPlayground(): Promise<void> {
  const manifest = createRequire(import.meta.url).resolve('vite/package.json');
  const vite = path.join(path.dirname(manifest), 'bin', 'vite.js');
  const args = [
    vite,
    'build',
    '--config',
    path.join(here, 'vite.config.mts'),
    '--logLevel',
    'warn',
  ];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      stdio: 'inherit',
      env: { ...process.env, NODE_OPTIONS: '' },
    });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`The playground build failed (exit ${code})`)),
    );
  });
}

/** The file under the built page for a request path, or null when it names none. */
async function staticFile(urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  const file = path.join(DistDir, decoded === '/' ? 'index.html' : decoded);
  // Nothing outside the built page is served, whatever the path says.
  if (!file.startsWith(DistDir + path.sep)) return null;
  try {
    return (await stat(file)).isFile() ? file : null;
  } catch {
    return null;
  }
}

export interface RunningPlayground {
  url: string;
  close(): Promise<void>;
}

export interface PlaygroundOptions {
  port: number;
  host: string;
  /** Where the route server writes its line per request; nowhere when left out. */
  log?: (line: string) => void;
  /** The city to route in and take the host's places from; the sample city when left out. */
  engine?: RouteEngine;
}

export async function startPlayground({
  port,
  host,
  log = () => {},
  engine = sampleEngine(),
}: PlaygroundOptions): Promise<RunningPlayground> {
  const routes = createRouteHandler({ log, engine });
  const catalogue = catalogueHandler(engine.city);
  const server = http.createServer((req, res) => {
    const urlPath = (req.url ?? '/').split('?', 1)[0];
    if (req.method !== 'GET' && req.method !== 'HEAD') return routes(req, res);
    if (catalogue(req, res)) return;
    void staticFile(urlPath).then((file) => {
      if (!file) return routes(req, res);
      res.writeHead(200, {
        'Content-Type': ContentTypes[path.extname(file)] ?? 'application/octet-stream',
        'Cache-Control': file.endsWith('.html') ? 'no-cache' : 'public, max-age=3600',
      });
      if (req.method === 'HEAD') return res.end();
      createReadStream(file).pipe(res);
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolve());
  });
  const address = server.address() as AddressInfo;
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  return {
    url: `http://${shownHost}:${address.port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
