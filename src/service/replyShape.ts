// What makes a reply usable: the panels show and draw every segment of a route, so a reply whose
// segments are not records, whose lengths or times are no numbers, or that has no segments to
// show, is a failure the user can retry rather than a route with holes.
import { isRecord } from '../state/records';

/** Numbers of a segment that the panels add up and show: each, when given, is a finite number. */
const segmentNumbers = ['distance', 'duration'] as const;

const isGiven = (value: unknown): boolean => value !== undefined && value !== null;

/** Why a segment list cannot be shown, or null when it can. */
function segmentsProblem(segments: unknown): string | null {
  if (!Array.isArray(segments)) return 'segments that are not a list';
  for (const segment of segments) {
    if (!isRecord(segment)) return 'a segment that is not a record';
    for (const name of segmentNumbers) {
      const value = segment[name];
      if (isGiven(value) && !(typeof value === 'number' && Number.isFinite(value))) {
        return `a segment ${name} that is no finite number`;
      }
    }
  }
  return null;
}

/**
 * Why the panels cannot use a route reply, or null when they can. The segments shown are the
 * first alternative's, else the reply's own; every list of segments the reply holds must be sound.
 */
export function routeReplyProblem(reply: Record<string, unknown>): string | null {
  const { alternatives, segments } = reply;
  if (isGiven(alternatives)) {
    if (!Array.isArray(alternatives)) return 'alternatives that are not a list';
    for (const alternative of alternatives) {
      if (!isRecord(alternative)) return 'an alternative that is not a record';
      if (isGiven(alternative.segments)) {
        const problem = segmentsProblem(alternative.segments);
        if (problem) return problem;
      }
    }
  }
  if (isGiven(segments)) {
    const problem = segmentsProblem(segments);
    if (problem) return problem;
  }
  const first: unknown = Array.isArray(alternatives) ? alternatives[0] : undefined;
  const shown = isRecord(first) && isGiven(first.segments) ? first.segments : segments;
  return Array.isArray(shown) ? null : 'no segments to show';
}

/** Why the panels cannot use the details of an alternative, or null when they can. */
export function altRouteReplyProblem(reply: Record<string, unknown>): string | null {
  if (!isRecord(reply.route)) return 'no route';
  return segmentsProblem(reply.route.segments);
}
