// `npm run build:city -- INPUT --out city.json [--fare N]`: converts an OpenStreetMap extract
// (.osm or .osm.pbf) into a city file for `ROUTE_SERVER_CITY`, with the speed-up file of its
// routes beside it.

import { saveCityFile } from '../city/save';
import { convertOsmCompact, DefaultFare } from './convert';
import { OsmInputError } from './elements';
import { readOsmFile } from './read';

const Usage = 'usage: npm run build:city -- INPUT.osm|INPUT.osm.pbf --out city.json [--fare N]';

interface Arguments {
  input: string;
  out: string;
  fare: number;
}

function parseArguments(args: string[]): Arguments {
  let input: string | undefined;
  let out: string | undefined;
  let fare = DefaultFare;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === '--out' || arg === '--fare') {
      const value = args[++i];
      if (value === undefined) throw new Error(`${arg} needs a value\n${Usage}`);
      if (arg === '--out') out = value;
      else {
        fare = Number(value);
        if (!Number.isFinite(fare) || fare < 0)
          throw new Error(`--fare must be a number of 0 or more, not "${value}"`);
      }
    } else if (arg.startsWith('-')) throw new Error(`unknown option ${arg}\n${Usage}`);
    else if (input === undefined) input = arg;
    else throw new Error(`only one INPUT file is converted at a time\n${Usage}`);
  }
  if (!input || !out) throw new Error(Usage);
  return { input, out, fare };
}

function reason(error: unknown): string {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'ENOENT') return 'no such file';
  if (code === 'EACCES') return 'permission denied';
  if (code === 'EISDIR') return 'it is a folder';
  return error instanceof Error ? error.message : String(error);
}

async function main(): Promise<void> {
  const { input, out, fare } = parseArguments(process.argv.slice(2));
  const started = performance.now();
  let conversion;
  try {
    conversion = await convertOsmCompact(readOsmFile(input), { fare });
  } catch (error) {
    if (error instanceof OsmInputError || (error as NodeJS.ErrnoException).code)
      throw new Error(`cannot convert ${input}: ${reason(error)}`);
    throw error;
  }
  const { city, report } = conversion;
  try {
    await saveCityFile(out, city);
  } catch (error) {
    throw new Error(`cannot write ${out}: ${reason(error)}`);
  }
  for (const line of report) console.warn(`note: ${line}`);
  const converted = performance.now();
  let speedup;
  try {
    // Loaded only now, so that the route engine's code is not held through the conversion. The
    // city's records stay lists made as they are read: made whole, a million nodes and edges
    // would sit beside the networks as objects.
    const [{ saveSpeedupBeside }, { TurnPenalty }] = await Promise.all([
      import('../speedup/store'),
      import('../route/segment'),
    ]);
    speedup = saveSpeedupBeside(out, city, TurnPenalty);
  } catch (error) {
    throw new Error(`cannot write the speed-up file of ${out}: ${reason(error)}`);
  }
  console.log(
    `${out}: ${city.nodes.length} nodes, ${city.edges.length} edges, ${city.ways.length} streets, ` +
      `${city.places.length} places, ${city.attractions.length} attractions, ` +
      `${city.busLines.length} bus lines, in ${((converted - started) / 1000).toFixed(1)} s`,
  );
  console.log(
    `${speedup.path}: the speed-up of routes, ${(speedup.bytes / 1e6).toFixed(1)} MB, ` +
      `in ${((performance.now() - converted) / 1000).toFixed(1)} s`,
  );
  console.log(`Serve it with: ROUTE_SERVER_CITY=${out} npm run server`);
}

main().catch((error: unknown) => {
  console.error(`build:city: ${error instanceof Error ? error.message : String(error)}`);
  process.exitCode = 1;
});
