// What the diagnostic lines write in place of requests, replies, alternatives and errors. The
// console is the phone's system log: it gets the kind of a record and how many entries it holds,
// never a coordinate, an envelope, a path or a stop label.
import type { RouteTypeValue } from '../types';
import { isRecord } from './records';
import { RouteTypes } from './routeType';

export interface LogSummary {
  type?: RouteTypeValue;
  stops?: number;
  attractions?: number;
  alternatives?: number;
  segments?: number;
  turns?: number;
}

const countedLists = ['stops', 'attractions', 'alternatives'] as const;

const turnCount = (segments: unknown[]): number =>
  segments.reduce<number>(
    (sum, segment) =>
      sum + (isRecord(segment) && Array.isArray(segment.turns) ? segment.turns.length : 0),
    0,
  );

/**
 * The route type and the counts of a request, a reply or an alternative; the segments of an
 * alternative request or reply are those of its `route`.
 */
export function logSummary(value: unknown): LogSummary {
  if (!isRecord(value)) return {};
  const summary: LogSummary = {};
  if (RouteTypes.includes(value.type as RouteTypeValue))
    summary.type = value.type as RouteTypeValue;
  for (const name of countedLists) {
    const list = value[name];
    if (Array.isArray(list)) summary[name] = list.length;
  }
  const segments = isRecord(value.route) ? value.route.segments : value.segments;
  if (Array.isArray(segments)) {
    summary.segments = segments.length;
    summary.turns = turnCount(segments);
  }
  return summary;
}

/** An address without its query and fragment, which may carry places. */
export const logAddress = (address: unknown): string =>
  typeof address === 'string' ? address.replace(/[?#][\s\S]*$/, '') : '';

// A server's refusal and the JSON reader's complaint quote what the server sent.
const quotingKinds = new Set(['server', 'json']);

/**
 * An error as the log writes it: its name, the kind and status of a failed request, and the
 * message unless it quotes the reply.
 */
export function logError(error: unknown): string {
  if (!isRecord(error)) return typeof error;
  const name = typeof error.name === 'string' ? error.name : 'Error';
  const kind = typeof error.kind === 'string' ? error.kind : null;
  const status = typeof error.status === 'number' ? ` ${error.status}` : '';
  const message = typeof error.message === 'string' ? error.message : '';
  const head = kind === null ? name : `${name} (${kind}${status})`;
  return kind !== null && quotingKinds.has(kind) ? head : `${head}: ${message}`;
}
