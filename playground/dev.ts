// `npm run dev`: the playground on Vite's dev server (see devServer.ts), routing as the route
// server's settings say, as for `npm start`.

import { portFrom, runUntilStopped, settingsFrom } from './cli';
import { startDevServer } from './devServer';

runUntilStopped(async () => {
  const dev = await startDevServer({
    port: portFrom(process.env.PORT),
    host: '127.0.0.1',
    log: (line) => console.log(line),
    engine: settingsFrom(process.env).engine,
  });
  dev.server.printUrls();
  return dev;
});
