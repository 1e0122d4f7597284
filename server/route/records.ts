// The reply records as this server writes them: the shared protocol records with the fields we
// always fill made required, plus the path that the host draws.

import type {
  Alternative,
  Attraction,
  Envelope,
  Segment,
  Stop,
  TurnItem,
} from '../../src/types/protocol';
import type { Text } from '../text';
import type { PathPoint, Point } from './geometry';

export interface TurnOut extends TurnItem {
  type: string;
  coordinates: Point;
}

export interface AttractionOut extends Attraction {
  name: Text;
  iconUrl: string;
  distance: number;
  categoryKey: string;
  categoryName: Text;
}

export interface SegmentOut extends Segment {
  status: 'ok' | 'noPath';
  distance: number;
  /** Estimated travel time in seconds; none where no path was found. */
  duration?: number;
  envelope: Envelope;
  turns: TurnOut[];
  hasRoadBlocks: boolean;
  path: PathPoint[];
  attractions?: AttractionOut[];
}

/** One bus ride of an alternative, for riders to read. */
export interface RideOut {
  line: string;
  ref: string;
  name: Text;
  from: { key: string; name: Text };
  to: { key: string; name: Text };
  stopCount: number;
  fare: number;
}

/** What a segment of a bus alternative does: walk only (no rides), or ride these lines. */
export interface LegPlan {
  rides: { line: string; from: string; to: string }[];
}

/** Everything needed to rebuild an alternative: the request's stops and one leg per segment. */
export interface AlternativePlan {
  stops: Stop[];
  /** Null where the segment has no way at all. */
  legs: (LegPlan | null)[];
}

export interface AlternativeOut extends Alternative {
  signature: string;
  desc: Text;
  rides: RideOut[];
  stopCount: number;
  fare: number;
  /** Estimated travel time in seconds; none when a segment finds no way. */
  duration?: number;
  /** Present when the alternative takes no bus: it walks the whole way. */
  walkOnly?: true;
  plan: AlternativePlan;
  segments?: SegmentOut[];
}

export interface RouteReplyOut {
  segments?: SegmentOut[];
  alternatives?: AlternativeOut[];
  /** Of a bus reply: present when no segment has a journey by bus (no line serves its stops). */
  noBus?: true;
}

export interface AltRouteReplyOut {
  signature: string;
  route: { segments: SegmentOut[] };
}

/** What the reply needs from the request that asked for it. */
export interface ReplyContext {
  /** Address of a category's icon, as the client can load it. */
  iconUrl(categoryKey: string): string;
}
