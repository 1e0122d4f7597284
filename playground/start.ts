// `npm start`: builds the playground page and serves it with the reference route server.

import { settingsEngine } from '../server/cityEngine';
import { buildPlayground, startPlayground } from './serve';

const DefaultPort = 8080;

function portFrom(value: string | undefined): number {
  if (value === undefined || value === '') return DefaultPort;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a whole number from 0 to 65535, not "${value}"`);
  }
  return port;
}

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
