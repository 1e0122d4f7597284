// The route service's records as they travel: what the client sends and the route server answers.
// Records received from outside are typed by the fields we read; every other field travels along
// untouched, hence the index signatures.

/** A text in one language for every key, as the route server and the host send it. */
export interface LanguageRecord {
  en?: string | null;
  tc?: string | null;
  sc?: string | null;
  pt?: string | null;
  [key: string]: unknown;
}

/** A value shown in the current language: a plain value or a language-keyed record. */
export type Localized =
  string | number | LanguageRecord | { get(lang: string): string } | null | undefined;

export type RouteTypeValue = 'walking' | 'leisure' | 'bus' | 'driving';

/** A point in the host map's planar coordinates. */
export interface Point {
  x: number;
  y: number;
}

/** One entry of the stop list. */
export interface Stop {
  key: string;
  /** "blank", "gps" or the host's kind of place. */
  type: string;
  x?: number;
  y?: number;
  label?: Localized;
  index?: number;
  number?: number;
  isFirst?: boolean;
  isLast?: boolean;
  [field: string]: unknown;
}

export interface Envelope {
  xmin: number;
  xmax: number;
  ymin: number;
  ymax: number;
}

export interface Manoeuvre {
  type?: string;
  desc?: Localized;
  [field: string]: unknown;
}

/** One item of a segment's turn list, or a header item that the turn list adds per segment. */
export interface TurnItem {
  type?: string;
  stop?: Stop;
  desc?: Localized;
  step?: number;
  coordinates?: unknown;
  manoeuvre?: Manoeuvre;
  /** For a manoeuvre: metres from it to the next one. */
  distance?: number;
  [field: string]: unknown;
}

export interface Attraction {
  key: string;
  name?: Localized;
  iconUrl?: string | null;
  iconSource?: { uri: string } | null;
  distance?: number;
  categoryKey?: string;
  categoryName?: Localized;
  [field: string]: unknown;
}

export interface Segment {
  status?: string;
  distance?: number;
  turns?: TurnItem[];
  envelope?: Envelope;
  attractions?: Attraction[];
  hasRoadBlocks?: boolean;
  /** Travel time in seconds, when the server estimates one. */
  duration?: number;
  [field: string]: unknown;
}

export interface Alternative {
  signature: string;
  segments?: Segment[];
  desc?: Localized;
  rides?: unknown[];
  stopCount?: number;
  fare?: number;
  /** Travel time in seconds, when the server estimates one. */
  duration?: number;
  [field: string]: unknown;
}

/** Body of a POST to "/route". Field order matters: it is the order on the wire. */
export interface RouteRequest {
  type: RouteTypeValue;
  stops: Stop[];
  attractions: string[] | null;
  avoidSteps?: 0 | 1;
  leisure?: 1;
}

/** Body of a POST to "/route/alternative". */
export interface AltRouteRequest {
  route: Alternative;
}

export interface RouteReply {
  error?: unknown;
  alternatives?: Alternative[];
  segments?: Segment[];
  [field: string]: unknown;
}

export interface AltRouteReply {
  error?: unknown;
  signature?: string;
  route?: { segments?: Segment[]; [field: string]: unknown };
  [field: string]: unknown;
}
