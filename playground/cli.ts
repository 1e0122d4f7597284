// The command-line side of the two playground servers, `npm start` and `npm run dev`.

import { settingsEngine } from '../server/cityEngine';
import type { RouteEngine } from '../server/route/engine';
import { readSettings } from '../server/settings';

const DefaultPort = 8080;

/**
 * The engine that the route server's settings ask for (ROUTE_SERVER_CITY, the speeds, the
 * snapping distance), so the playground routes as `npm run server` would, and its city file.
 */
export function settingsFrom(env: NodeJS.ProcessEnv): { engine: RouteEngine; cityFile?: string } {
  const settings = readSettings(env);
  return { engine: settingsEngine(settings), cityFile: settings.cityFile };
}

/** The port of PORT, 8080 when unset; anything but a whole number from 0 to 65535 is refused. */
export function portFrom(value: string | undefined): number {
  if (value === undefined || value === '') return DefaultPort;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${value}"`);
  }
  return port;
}

/** Starts a server and runs until SIGINT or SIGTERM closes it; a failed start exits with its message. */
export function runUntilStopped(start: () => Promise<{ close(): Promise<void> }>): void {
  start().then(
    (server) => {
      const stop = () => void server.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : error);
      process.exit(1);
    },
  );
}
