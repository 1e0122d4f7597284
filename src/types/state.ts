// What the store holds.
import type {
  Alternative,
  Attraction,
  Envelope,
  RouteTypeValue,
  Segment,
  Stop,
  TurnItem,
} from './protocol';

export interface HeaderItem extends TurnItem {
  type: 'header';
  desc: string;
  status?: string;
  routeIndex: number;
  fromStopNumber: number;
  toStopNumber: number;
  envelope?: Envelope;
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

export interface Size {
  width: number;
  height: number;
}

export interface Dimensions {
  window: Size;
  screen: Size;
  /** The screen's unsafe edges as the host measures them, when it does (see setSafeAreaListener). */
  insets?: SafeArea;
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
  /**
   * The list as it was before a two-stop route type cut it, while it holds a stop the cut
   * dropped and the stops have not changed otherwise since; null when nothing is set aside.
   */
  setAside: Stop[] | null;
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

export interface SafeArea {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The reorderable list's record of a finished move; the stop list reads `from` and `to`. */
export interface MoveRecord {
  from: number;
  to: number;
  [field: string]: unknown;
}
