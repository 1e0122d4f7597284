import { nodeAnchor } from '../../../graph/anchor';
import { buildNetwork, type Network } from '../../../graph/network';
import { Searcher } from '../../../graph/search';
import { seededRandom } from '../../../prng';
import { buildOverlay } from '../customize';
import { gridCity } from '../gridCity';
import { OverlayRouter } from '../router';

const TurnPenalty = 40;

// The overlays of a thread share their labels: one made for a small network must still find its
// legs once one for a larger network has made them grow, with legs of the two taken in turn.
test('overlays of networks of two sizes, used in turn, find the plain search’s legs', () => {
  const nets = [
    buildNetwork(gridCity({ side: 8, seed: 3, closures: 4, rules: true }), 'drive'),
    buildNetwork(gridCity({ side: 20, seed: 5, closures: 10, rules: true }), 'walk'),
  ];
  const overlay = (net: Network) =>
    new OverlayRouter(net, buildOverlay(net, TurnPenalty, { depth: 4, step: 1, top: 1 }));
  const routers = nets.map(overlay);
  const plain = nets.map((net) => new Searcher(net));
  const random = seededRandom(11);
  let compared = 0;
  for (let leg = 0; leg < 120; leg++) {
    const which = leg % 2;
    const net = nets[which];
    const [from, to] = [0, 1].map(() => nodeAnchor(net, random.index(net.nodeCount)));
    const found = routers[which].path(from, to);
    if (found === undefined) continue;
    const expected = plain[which].path(from, to, { allowClosed: true, turnPenalty: TurnPenalty });
    if (!expected) {
      expect(found).toBeNull();
      continue;
    }
    compared++;
    expect(found?.length).toBeCloseTo(expected.length, 6);
    expect(found?.edges).toEqual(expected.edges);
  }
  expect(compared).toBeGreaterThan(80);
});
