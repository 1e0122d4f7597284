// What the tags of an element make of it: a street for walking or driving, a name in the four
// languages, an attraction's category, a named place.

import type { EdgeKind } from '../city/types';
import { type Text, text } from '../text';
import type { Tags } from './elements';

export interface StreetClass {
  kind: EdgeKind;
  closed: boolean;
  /** For its own destinations only (private, destination, delivery): for whom. */
  destinationOnly?: 'all' | 'drive' | 'walk';
  /** For cars: 1 only along the way's node order, -1 only against it, 0 both ways. */
  oneway: 0 | 1 | -1;
}

const CarRoads = new Set([
  'trunk',
  'trunk_link',
  'primary',
  'primary_link',
  'secondary',
  'secondary_link',
  'tertiary',
  'tertiary_link',
  'unclassified',
  'residential',
  'living_street',
  'service',
  'road',
  'track',
]);
const Motorways = new Set(['motorway', 'motorway_link']);
const WalkWays = new Set(['footway', 'pedestrian', 'path', 'cycleway', 'bridleway', 'corridor']);
const Yes = new Set(['yes', 'designated', 'permissive']);
const No = new Set(['no']);
/** Access for the place's own destinations: a route may start or end there, not pass through. */
const Local = new Set(['private', 'destination', 'delivery', 'customers', 'permit']);
/** Values by which a track is for motor vehicles. */
const MotorTrack = new Set([...Yes, ...Local, 'agricultural', 'forestry']);
/** Barriers that stop cars and let people through, unless tagged otherwise. */
const CarBarriers = new Set([
  'bollard',
  'block',
  'bus_trap',
  'chain',
  'cycle_barrier',
  'jersey_barrier',
  'kissing_gate',
  'log',
  'motorcycle_barrier',
  'planter',
  'stile',
  'turnstile',
  'full-height_turnstile',
]);

function baseKind(highway: string): EdgeKind | null {
  if (CarRoads.has(highway)) return 'road';
  if (Motorways.has(highway)) return 'motorway';
  if (WalkWays.has(highway)) return 'path';
  if (highway === 'steps') return 'steps';
  return null;
}

function onewayOf(tags: Tags, kind: EdgeKind): 0 | 1 | -1 {
  if (kind !== 'road' && kind !== 'motorway') return 0;
  const value = tags.oneway;
  if (value === 'yes' || value === 'true' || value === '1') return 1;
  if (value === '-1' || value === 'reverse') return -1;
  if (value === 'no' || value === 'false' || value === '0') return 0;
  // Roundabouts and motorways are one-way unless tagged otherwise.
  const junction = tags.junction;
  return junction === 'roundabout' || junction === 'circular' || Motorways.has(tags.highway)
    ? 1
    : 0;
}

/** Motor access of a way or node: the most specific tag that is there. */
const motorAccess = (tags: Tags) => tags.motor_vehicle ?? tags.motorcar ?? tags.vehicle;

/** Who may use a way only for its own destinations. */
function destinationOnly(tags: Tags, kind: EdgeKind): StreetClass['destinationOnly'] {
  const [all, foot, motor] = [tags.access ?? '', tags.foot ?? '', motorAccess(tags) ?? ''];
  const footLocal = Local.has(foot) || (Local.has(all) && !Yes.has(foot));
  const carLocal = Local.has(motor) || (Local.has(all) && !Yes.has(motor));
  if (kind === 'path' || kind === 'steps') return footLocal ? 'all' : undefined;
  if (footLocal && carLocal) return 'all';
  return footLocal ? 'walk' : carLocal ? 'drive' : undefined;
}

/** The street a `highway=*` way makes, or null for one that nobody travels (a platform, a plan). */
export function streetClass(tags: Tags): StreetClass | null {
  const highway = tags.highway;
  if (!highway) return null;
  const underConstruction = highway === 'construction';
  let kind = underConstruction ? (baseKind(tags.construction ?? '') ?? 'road') : baseKind(highway);
  if (!kind) return null;
  let closed = underConstruction || No.has(tags.access ?? '');
  // A pedestrian zone closed to traffic but open on foot is a footpath.
  if (closed && !underConstruction && Yes.has(tags.foot ?? '')) [kind, closed] = ['path', false];
  if (kind === 'road' && No.has(motorAccess(tags) ?? '')) kind = 'path';
  // A track is a field or forest way: cars only where it is tagged for them.
  if (highway === 'track' && kind === 'road' && !MotorTrack.has(motorAccess(tags) ?? ''))
    kind = 'path';
  if (kind === 'road' && tags.foot === 'no') kind = 'motorway';
  if (kind === 'path' && tags.foot === 'no') return null;
  const local = closed ? undefined : destinationOnly(tags, kind);
  return {
    kind,
    closed,
    oneway: onewayOf(tags, kind),
    ...(local ? { destinationOnly: local } : {}),
  };
}

/**
 * What a `barrier=*` node closes: to everybody when its access says no or private (a locked
 * gate) and foot is not allowed, to cars for bollards and their kin; null for a barrier that
 * opens (a gate, a lift gate) or for a node that is no barrier.
 */
export function barrierCloses(tags: Tags): 'drive' | 'all' | null {
  const barrier = tags.barrier;
  if (!barrier || barrier === 'no') return null;
  const [all, foot, motor] = [tags.access ?? '', tags.foot ?? '', motorAccess(tags) ?? ''];
  const shut = (value: string) => value === 'no' || value === 'private';
  const footShut = shut(foot) || (shut(all) && !Yes.has(foot));
  const carShut =
    shut(motor) || (shut(all) && !Yes.has(motor)) || (CarBarriers.has(barrier) && !Yes.has(motor));
  if (footShut) return 'all';
  return carShut ? 'drive' : null;
}

/** `name` and its translations into the four languages, each falling back to `name`. */
export function nameText(tags: Tags): Text | null {
  const base = tags.name ?? tags['name:en'];
  if (!base) return null;
  return text(
    tags['name:en'] ?? base,
    tags['name:zh-Hant'] ?? base,
    tags['name:zh-Hans'] ?? base,
    tags['name:pt'] ?? base,
  );
}

/** The attraction category of an element, or null for one that is no attraction. */
export function attractionCategory(tags: Tags): string | null {
  const tourism = tags.tourism;
  if (tourism === 'museum' || tourism === 'gallery') return 'museum';
  if (tourism === 'viewpoint') return 'viewpoint';
  if (tags.amenity === 'place_of_worship')
    return tags.religion === 'christian' ? 'church' : 'temple';
  if (tags.leisure === 'park' || tags.leisure === 'garden') return 'park';
  if (tags.historic && tags.historic !== 'no') return 'historic';
  if (tourism === 'attraction') return 'attraction';
  return null;
}

/** Shops, amenities and stations are the named places that `/places` finds. */
export function isPlace(tags: Tags): boolean {
  return (
    tags.shop !== undefined ||
    tags.amenity !== undefined ||
    tags.railway === 'station' ||
    tags.railway === 'halt' ||
    tags.public_transport === 'station'
  );
}
