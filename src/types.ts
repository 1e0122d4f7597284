// Shared records of the route panels: what the host hands in, what the store holds and what the
// route server sends back. Records received from outside are typed by the fields we read; every
// other field travels along untouched, hence the index signatures.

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

/** A place as the host sends it in its events, before it gets a key of ours. */
export interface Place {
  type?: string;
  x?: number;
  y?: number;
  label?: Localized;
  key?: string;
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
  [field: string]: unknown;
}

export interface HeaderItem extends TurnItem {
  type: 'header';
  desc: string;
  status?: string;
  routeIndex: number;
  fromStopNumber: number;
  toStopNumber: number;
  envelope?: Envelope;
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
  [field: string]: unknown;
}

export interface Alternative {
  signature: string;
  segments?: Segment[];
  desc?: Localized;
  rides?: unknown[];
  stopCount?: number;
  fare?: number;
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

/** A failure as the route result keeps it: a record of an error value, or its text. */
export type ErrorJson = { name: string; message: string } | string;

/** The record at "route.result". */
export interface RouteResult {
  alternatives: Alternative[] | null;
  attractions: Attraction[] | null;
  altIndex: number;
  segments: Segment[] | null;
  error: ErrorJson | null;
  turns: TurnItem[] | null;
  distance: number | null;
  stopsCount: number;
  hasRoadBlocks: boolean;
  pathNotFound: boolean;
  [field: string]: unknown;
}

/** What the host hands to the registered views. Every key may be absent. */
export interface RootProps {
  lang?: string;
  stops?: Stop[] | null;
  routeServer?: string;
  routingMode?: boolean;
  routeResult?: RouteResult | null;
}

export interface Size {
  width: number;
  height: number;
}

export interface Dimensions {
  window: Size;
  screen: Size;
}

export interface RoutingModeState {
  isOn: unknown;
  session: number;
}

export interface StopListState {
  editing: boolean;
  items: Stop[] | null;
  count: number;
  nonBlankCount: number;
  simpleMode: boolean;
  moving: boolean;
}

export interface AttractionSelectionState {
  items: Attraction[];
  set: Set<string>;
}

export interface TurnDisplayState {
  item: TurnItem | null;
  active: boolean;
}

/** The whole state tree of the store. */
export interface State {
  ui: {
    attraction: { selection: { dialog: { show: boolean } } };
    language: string;
    route: { turns: { show: boolean } };
    dimensions: Dimensions;
  };
  route: {
    attraction: { selection: AttractionSelectionState };
    options: { avoidSteps: boolean };
    type: RouteTypeValue;
    server: string | null;
    routingMode: RoutingModeState;
    result: RouteResult;
    loading: boolean;
    altRoute: { loading: Record<string, boolean> };
  };
  stop: { list: StopListState };
  turn: { display: TurnDisplayState };
}

/** A plain action record. */
export interface Action<P = unknown> {
  type: string;
  payload: P;
  meta?: Record<string, unknown>;
}

export interface SafeArea {
  top: number;
  bottom: number;
  left: number;
  right: number;
}
