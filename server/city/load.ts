// Reads a city file made by `npm run build:city`, checking that it holds a city the engine can
// route in: every reference points at something that is there. A wrong file stops the server
// with a message naming the first fault, instead of failing on some later request.

import { existsSync, readFileSync } from 'node:fs';

import { LanguageKeys } from '../text';
import { type Pack, readPack, sharedCopy } from './binary';
import { fileSource, packCity, packMismatch, packPath, type PackSource } from './pack';
import type { City } from './types';

type Json = Record<string, unknown>;

class CityFileError extends Error {}

const fail = (message: string): never => {
  throw new CityFileError(message);
};

const isObject = (v: unknown): v is Json =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function list(value: unknown, where: string): unknown[] {
  return Array.isArray(value) ? value : fail(`${where} must be a list`);
}

function record(value: unknown, where: string): Json {
  return isObject(value) ? value : fail(`${where} must be an object`);
}

function numbers(value: Json, where: string, ...fields: string[]): void {
  for (const field of fields)
    if (!isNumber(value[field])) fail(`${where}.${field} must be a finite number`);
}

function index(value: unknown, size: number, where: string): void {
  if (!Number.isInteger(value) || (value as number) < 0 || (value as number) >= size)
    fail(`${where} must be an index below ${size}`);
}

function texts(value: unknown, where: string): void {
  const t = record(value, where);
  for (const lang of LanguageKeys)
    if (typeof t[lang] !== 'string') fail(`${where}.${lang} must be a text`);
}

function checkCity(value: unknown): City {
  const city = record(value, 'the city');
  const nodes = list(city.nodes, 'nodes');
  nodes.forEach((n, i) => {
    const node = record(n, `nodes[${i}]`);
    if (node.id !== i) fail(`nodes[${i}].id must be ${i}`);
    numbers(node, `nodes[${i}]`, 'x', 'y');
  });
  const ways = list(city.ways, 'ways');
  ways.forEach((w, i) => texts(record(w, `ways[${i}]`).name, `ways[${i}].name`));
  list(city.edges, 'edges').forEach((e, i) => {
    const edge = record(e, `edges[${i}]`);
    if (edge.id !== i) fail(`edges[${i}].id must be ${i}`);
    index(edge.from, nodes.length, `edges[${i}].from`);
    index(edge.to, nodes.length, `edges[${i}].to`);
    index(edge.way, ways.length, `edges[${i}].way`);
    numbers(edge, `edges[${i}]`, 'length');
    if (!['road', 'motorway', 'path', 'steps'].includes(edge.kind as string))
      fail(`edges[${i}].kind must be road, motorway, path or steps`);
  });
  for (const field of ['places', 'attractions'] as const) {
    list(city[field], field).forEach((p, i) => {
      const place = record(p, `${field}[${i}]`);
      numbers(place, `${field}[${i}]`, 'x', 'y');
      texts(field === 'places' ? place.label : place.name, `${field}[${i}] name`);
      if (field === 'attractions') index(place.node, nodes.length, `attractions[${i}].node`);
    });
  }
  list(city.categories, 'categories').forEach((c, i) =>
    texts(record(c, `categories[${i}]`).name, `categories[${i}].name`),
  );
  const stops = record(city.busStops, 'busStops');
  for (const [key, s] of Object.entries(stops)) {
    const stop = record(s, `busStops.${key}`);
    index(stop.node, nodes.length, `busStops.${key}.node`);
    texts(stop.name, `busStops.${key}.name`);
  }
  list(city.busLines, 'busLines').forEach((l, i) => {
    const line = record(l, `busLines[${i}]`);
    const lineNodes = list(line.nodes, `busLines[${i}].nodes`);
    lineNodes.forEach((n, k) => index(n, nodes.length, `busLines[${i}].nodes[${k}]`));
    const lineStops = list(line.stops, `busLines[${i}].stops`);
    lineStops.forEach((key, k) => {
      if (typeof key !== 'string' || !stops[key]) fail(`busLines[${i}].stops[${k}] is no bus stop`);
    });
    const at = list(line.stopNodeIndex, `busLines[${i}].stopNodeIndex`);
    if (at.length !== lineStops.length) fail(`busLines[${i}] needs one stopNodeIndex per stop`);
    at.forEach((n, k) => index(n, lineNodes.length, `busLines[${i}].stopNodeIndex[${k}]`));
    numbers(line, `busLines[${i}]`, 'fare');
  });
  const edgeCount = (city.edges as unknown[]).length;
  list(city.restrictions ?? [], 'restrictions').forEach((r, i) => {
    const restriction = record(r, `restrictions[${i}]`);
    index(restriction.from, edgeCount, `restrictions[${i}].from`);
    index(restriction.to, edgeCount, `restrictions[${i}].to`);
    index(restriction.via, nodes.length, `restrictions[${i}].via`);
    list(restriction.through ?? [], `restrictions[${i}].through`).forEach((edge, k) =>
      index(edge, edgeCount, `restrictions[${i}].through[${k}]`),
    );
  });
  numbers(record(city.bounds, 'bounds'), 'bounds', 'xmin', 'xmax', 'ymin', 'ymax');
  return city as unknown as City;
}

/** The city in a file, or an error that names the file and what is wrong with it. */
export function readCityFile(path: string): City {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    throw new Error(
      `cannot read the city file ${path}: ${code === 'ENOENT' ? 'no such file' : (error as Error).message}`,
    );
  }
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new Error(`the city file ${path} is not JSON; make it with npm run build:city`);
  }
  try {
    return checkCity(value);
  } catch (error) {
    if (error instanceof CityFileError)
      throw new Error(`the city file ${path} is not a city: ${error.message}`);
    throw error;
  }
}

/**
 * The pack of a city file: its binary file beside it when that was made from this very file,
 * else one made from the JSON city now (and `note` says why the file beside it was not used).
 * `shared` puts the arrays in memory that threads can share.
 */
export function readCityPack(path: string, shared = false): { pack: Pack; note?: string } {
  const packFile = packPath(path);
  // Hashed at most once: a large city takes seconds to read through. Not before the city is
  // read, so that a missing or wrong file is told of by readCityFile.
  let source: PackSource | undefined;
  const sourceOf = () => (source ??= fileSource(path));
  const fromJson = () => {
    const pack = packCity(readCityFile(path), sourceOf());
    return shared ? sharedCopy(pack) : pack;
  };
  if (!existsSync(packFile)) return { pack: fromJson() };
  let note: string;
  try {
    const pack = readPack(packFile, { shared });
    const mismatch = packMismatch(pack, sourceOf());
    if (!mismatch) return { pack };
    note = `${packFile} is not used: ${mismatch}; npm run build:city makes it again`;
  } catch (error) {
    note = `${packFile} is not used: ${(error as Error).message}`;
  }
  return { pack: fromJson(), note };
}
