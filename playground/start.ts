// `npm start`: builds the playground page and serves it with the reference route server.

import { settingsEngine } from '../server/cityEngine';
import { readSpeeds } from '../server/settings';
import { portFrom, runUntilStopped } from './cli';
import { buildPlayground, startPlayground } from './serve';

runUntilStopped(async () => {
  const port = portFrom(process.env.PORT);
  const cityFile = process.env.ROUTE_SERVER_CITY?.trim();
  const engine = settingsEngine({ cityFile, speeds: readSpeeds(process.env) });
  console.log('Building the playground…');
  await buildPlayground();
  const playground = await startPlayground({
    port,
    host: '127.0.0.1',
    log: (line) => console.log(line),
    engine,
  });
  console.log(`Playground: ${playground.url}/${cityFile ? ` (city: ${cityFile})` : ''}`);
  return playground;
});
