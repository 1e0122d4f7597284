// `npm start`: builds the playground page and serves it with the reference route server.

import { portFrom, runUntilStopped, settingsFrom } from './cli';
import { buildPlayground, startPlayground } from './serve';

runUntilStopped(async () => {
  const port = portFrom(process.env.PORT);
  const { engine, cityFile } = settingsFrom(process.env);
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
