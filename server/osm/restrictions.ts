// Turn restrictions (`type=restriction` relations) as the city keeps them: from an edge, at a
// node, into an edge, forbidden (`no_*`) or the only turn (`only_*`); or from an edge along the
// edges of one or more via ways into another. They are for cars: walking ignores them, as people
// do. A restriction that names members the file lacks, or whose ways do not meet, is reported
// and skipped.

import type { TurnRestriction } from '../city/types';
import { chainRuns, type Run } from './busLines';
import type { OsmMember, OsmRelation, Tags } from './elements';

/** The vehicles a restriction names apart from cars, which it then does not bind. */
function restrictionKind(tags: Tags): string | undefined {
  const except = (tags.except ?? '').split(';').map((v) => v.trim());
  if (except.includes('motorcar') || except.includes('motor_vehicle')) return undefined;
  return tags['restriction:motorcar'] ?? tags['restriction:motor_vehicle'] ?? tags.restriction;
}

/** The ends of the city's edges. */
interface Ends {
  from(edge: number): number;
  to(edge: number): number;
}

/** The edges of a way's runs that end at the node, each once. */
function edgesAt(runs: Run[], node: number, ends: Ends): number[] {
  return runs
    .flatMap((run) => run.edges)
    .filter((e) => ends.from(e) === node || ends.to(e) === node);
}

/** The city's edges, and the city node of a node of the file where it is one of a street. */
interface Streets {
  ends: Ends;
  streetNode(osmNode: number): number | undefined;
}

/** Where the restriction turns: a node, or the via ways' edges from the end that `from` meets. */
type Via = { node: number; through?: number[] };

function viaOf(
  via: OsmMember[],
  fromRuns: Run[],
  wayRuns: Map<number, Run[]>,
  streets: Streets,
): Via | string {
  if (via.length === 1 && via[0].type === 'node') {
    const node = streets.streetNode(via[0].ref);
    return node === undefined
      ? `its via node ${via[0].ref} is not a street node of the file`
      : { node };
  }
  if (via.length === 0 || via.some((m) => m.type !== 'way'))
    return 'needs one via node or via ways';
  const missing = via.filter((m) => !wayRuns.has(m.ref));
  if (missing.length > 0) return `its via way ${missing[0].ref} is not a street of the file`;
  const chained = chainRuns(via.flatMap((m) => wayRuns.get(m.ref)!));
  if (chained.length !== 1) return 'its via ways do not join';
  let [run] = chained;
  const touches = (node: number) => edgesAt(fromRuns, node, streets.ends).length > 0;
  if (!touches(run.nodes[0])) {
    if (!touches(run.nodes[run.nodes.length - 1])) return 'its from way does not meet its via ways';
    run = { nodes: [...run.nodes].reverse(), edges: [...run.edges].reverse() };
  }
  return { node: run.nodes[0], through: run.edges };
}

export function buildRestrictions(
  relations: OsmRelation[],
  wayRuns: Map<number, Run[]>,
  streets: Streets,
  report: string[],
): TurnRestriction[] {
  const restrictions: TurnRestriction[] = [];
  for (const relation of relations) {
    const kind = restrictionKind(relation.tags ?? {});
    if (!kind || !/^(no|only)_/.test(kind)) continue;
    const title = `turn restriction ${relation.id} (${kind})`;
    const role = (name: string) => relation.members.filter((m) => m.role === name);
    const [from, via, to] = [role('from'), role('via'), role('to')];
    const skip = (why: string) => report.push(`${title}: ${why}; skipped`);
    if (from.length !== 1 || to.length !== 1) {
      skip('needs one from way and one to way');
      continue;
    }
    const absent = [from[0], to[0]].filter((m) => !wayRuns.has(m.ref));
    if (absent.length > 0) {
      skip(
        `its ${absent.map((m) => `${m.role} way ${m.ref}`).join(' and ')} ${absent.length > 1 ? 'are' : 'is'} not a street of the file`,
      );
      continue;
    }
    const [fromRuns, toRuns] = [wayRuns.get(from[0].ref)!, wayRuns.get(to[0].ref)!];
    const at = viaOf(via, fromRuns, wayRuns, streets);
    if (typeof at === 'string') {
      skip(at);
      continue;
    }
    const last = at.through ? lastNode(at.node, at.through, streets.ends) : at.node;
    const ins = edgesAt(fromRuns, at.node, streets.ends).filter((e) => !at.through?.includes(e));
    const outs = edgesAt(toRuns, last, streets.ends).filter((e) => !at.through?.includes(e));
    const only = kind.startsWith('only_');
    if (ins.length === 0 || outs.length === 0 || (only && outs.length > 1)) {
      skip('its ways do not meet as a turn');
      continue;
    }
    // From a way into itself at a node is a U-turn: back along the same edge, not on across it.
    const uTurn = from[0].ref === to[0].ref && !at.through;
    for (const fromEdge of ins)
      for (const toEdge of outs)
        if (!uTurn || fromEdge === toEdge)
          restrictions.push({
            from: fromEdge,
            via: at.node,
            to: toEdge,
            only,
            ...(at.through ? { through: at.through } : {}),
          });
  }
  return restrictions;
}

/** The node where a run of edges from `node` ends. */
function lastNode(node: number, through: number[], ends: Ends): number {
  let at = node;
  for (const edge of through) at = ends.from(edge) === at ? ends.to(edge) : ends.from(edge);
  return at;
}
