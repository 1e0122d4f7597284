// Turn restrictions (`type=restriction` relations) as the city keeps them: from an edge, at a
// node, into an edge, forbidden (`no_*`) or the only turn (`only_*`). They are for cars: walking
// ignores them, as people do. A restriction via a way, or one that names members the file lacks,
// is reported and skipped.

import type { TurnRestriction } from '../city/types';
import type { Run } from './busLines';
import type { OsmRelation, Tags } from './elements';

/** The vehicles a restriction names apart from cars, which it then does not bind. */
function restrictionKind(tags: Tags): string | undefined {
  const except = (tags.except ?? '').split(';').map((v) => v.trim());
  if (except.includes('motorcar') || except.includes('motor_vehicle')) return undefined;
  return tags['restriction:motorcar'] ?? tags['restriction:motor_vehicle'] ?? tags.restriction;
}

/** The edges of a way's runs that end at the node, each once. */
function edgesAt(runs: Run[], node: number, city: { from: number; to: number }[]): number[] {
  const edges = runs.flatMap((run) => run.edges);
  return edges.filter((e) => city[e].from === node || city[e].to === node);
}

export function buildRestrictions(
  relations: OsmRelation[],
  wayRuns: Map<number, Run[]>,
  streets: {
    streetNode(osmNode: number): number | undefined;
    edges: { from: number; to: number }[];
  },
  report: string[],
): TurnRestriction[] {
  const restrictions: TurnRestriction[] = [];
  let viaWays = 0;
  for (const relation of relations) {
    const kind = restrictionKind(relation.tags ?? {});
    if (!kind || !/^(no|only)_/.test(kind)) continue;
    const title = `turn restriction ${relation.id} (${kind})`;
    const role = (name: string) => relation.members.filter((m) => m.role === name);
    const [from, via, to] = [role('from'), role('via'), role('to')];
    if (via.some((m) => m.type === 'way')) {
      viaWays++;
      continue;
    }
    if (from.length !== 1 || via.length !== 1 || to.length !== 1) {
      report.push(`${title}: needs one from way, one via node and one to way; skipped`);
      continue;
    }
    const node = streets.streetNode(via[0].ref);
    const missing = [
      ...(node === undefined ? [`via node ${via[0].ref}`] : []),
      ...[from[0], to[0]].filter((m) => !wayRuns.has(m.ref)).map((m) => `${m.role} way ${m.ref}`),
    ];
    if (missing.length > 0) {
      report.push(
        `${title}: its ${missing.join(' and ')} ${missing.length > 1 ? 'are' : 'is'} not a street of the file; skipped`,
      );
      continue;
    }
    const ins = edgesAt(wayRuns.get(from[0].ref)!, node!, streets.edges);
    const outs = edgesAt(wayRuns.get(to[0].ref)!, node!, streets.edges);
    const only = kind.startsWith('only_');
    if (ins.length === 0 || outs.length === 0 || (only && outs.length > 1)) {
      report.push(`${title}: its ways do not meet at the via node as a turn; skipped`);
      continue;
    }
    // From a way into itself is a U-turn: back along the same edge, not on across the node.
    const uTurn = from[0].ref === to[0].ref;
    for (const fromEdge of ins)
      for (const toEdge of outs)
        if (!uTurn || fromEdge === toEdge)
          restrictions.push({ from: fromEdge, via: node!, to: toEdge, only });
  }
  if (viaWays > 0)
    report.push(`${viaWays} turn restrictions via a way are not obeyed; only those via a node are`);
  return restrictions;
}
