// `npm start`: builds the playground page and serves it with the reference route server.

import { settingsEngine } from '../server/cityEngine';
import { portFrom } from './port';
import { buildPlayground, startPlayground } from './serve';

async function main(): Promise<void> {
  const port = portFrom(process.env.PORT);
  const cityFile = process.env.ROUTE_SERVER_CITY?.trim();
  const engine = settingsEngine({ cityFile });
  console.log('Building the playground…');
  await buildPlayground();
  const playground = await startPlayground({
    port,
    host: '127.0.0.1',
    log: (line) => console.log(line),
    engine,
  });
  console.log(`Playground: ${playground.url}/${cityFile ? ` (city: ${cityFile})` : ''}`);
  const stop = () => void playground.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
