// `npm run dev`: the playground on Vite's dev server (see devServer.ts), in the city of
// ROUTE_SERVER_CITY and with the speed settings, as for `npm start`.

import { settingsEngine } from '../server/cityEngine';
import { readSpeeds } from '../server/settings';
import { portFrom, runUntilStopped } from './cli';
import { startDevServer } from './devServer';

runUntilStopped(async () => {
  const engine = settingsEngine({
    cityFile: process.env.ROUTE_SERVER_CITY?.trim(),
    speeds: readSpeeds(process.env),
  });
  const dev = await startDevServer({
    port: portFrom(process.env.PORT),
    host: '127.0.0.1',
    log: (line) => console.log(line),
    engine,
  });
  dev.server.printUrls();
  return dev;
});
