// Routino, a routing engine from Debian, as an independent oracle: it builds its own database
// from the very same extract and finds the shortest way between two points, from the nearest
// points of the streets as ours does. Used by the real-streets test and its comparison table.

import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const Router = 'routino-router';
const Tagging = '/usr/share/routino/tagging.xml';

/** Whether Routino is installed. */
export function hasRoutino(): boolean {
  return spawnSync(Router, ['--version']).status === 0;
}

export type RoutinoProfile = 'foot' | 'motorcar';

export interface LatLon {
  lat: number;
  lon: number;
}

export interface RoutinoDatabase {
  /** Every point of the shortest way between two points on the streets, or null when none. */
  shortest(profile: RoutinoProfile, from: LatLon, to: LatLon): LatLon[] | null;
}

/**
 * Options that make Routino's "shortest" purely the shortest: its profiles prefer some kinds of
 * road to others even then. Every kind the profile takes weighs alike, properties weigh nothing,
 * and ferries are left out, as ours leaves them out.
 */
function plainLengths(profile: RoutinoProfile): string[] {
  const help = spawnSync(Router, [`--profile=${profile}`, '--help-profile'], { encoding: 'utf8' });
  const options: string[] = [];
  for (const match of help.stdout.matchAll(/^Highway (property )?(\w+)\s*:\s*(\d+)%/gm)) {
    const [, property, name, percent] = match;
    if (property) options.push(`--property-${name}=50`);
    else if (Number(percent) > 0) options.push(`--highway-${name}=${name === 'ferry' ? 0 : 100}`);
  }
  return options;
}

/** Builds Routino's database of an OpenStreetMap file (.osm, .osm.bz2, .pbf) in a scratch folder. */
export function routinoDatabase(file: string): RoutinoDatabase {
  const dir = mkdtempSync(path.join(tmpdir(), 'routino-'));
  execFileSync(
    'planetsplitter',
    [`--dir=${dir}`, '--prefix=x', `--tagging=${Tagging}`, '--prune-none', file],
    {
      stdio: 'ignore',
    },
  );
  const plain = { foot: plainLengths('foot'), motorcar: plainLengths('motorcar') };
  return {
    shortest(profile, from, to) {
      const run = spawnSync(
        Router,
        [
          `--dir=${dir}`,
          '--prefix=x',
          `--profile=${profile}`,
          '--shortest',
          '--exact-nodes-only',
          ...plain[profile],
          `--lat1=${from.lat}`,
          `--lon1=${from.lon}`,
          `--lat2=${to.lat}`,
          `--lon2=${to.lon}`,
          '--output-text-all',
          '--output-stdout',
        ],
        { encoding: 'utf8' },
      );
      if (run.status !== 0) return null;
      // The points, not the distances printed: those are cut to the metre per segment.
      const points = run.stdout
        .split('\n')
        .filter((line) => !line.startsWith('#') && line.trim() !== '')
        .map((line) => {
          const [lat, lon] = line.trim().split(/\s+/).map(Number);
          return { lat, lon };
        });
      return points.length > 0 ? points : null;
    },
  };
}
