/*
 * Checks that the city generator depends on its seed alone, and that the sample city has what
 * other code counts on. Whole cities are compared by hash. The sample is made once and shared by
 * the tests of its group, which only read it.
 */
import fc from 'fast-check';

import { seededRandom } from '../../prng';
import { LanguageKeys } from '../../text';
import { generateCity, sampleCity } from '../generate';
import { cityHash } from '../hash';
import { Seed } from '../layout';

describe('generator', () => {
  test('makes the same city from the same seed, and another from another seed', () => {
    const hash = cityHash(generateCity(Seed));
    expect(cityHash(generateCity(Seed))).toBe(hash);
    // The sample city is the one made from the default seed, so it must give the same hash.
    expect(cityHash(sampleCity())).toBe(hash);
    expect(cityHash(generateCity(Seed + 1))).not.toBe(hash);
  });

  test('the seeded generator repeats its sequence and stays in range', () => {
    // Tries arbitrary integers, negative ones included, and compares two generators step by step:
    // state shared between them would make their sequences part.
    fc.assert(
      fc.property(fc.integer(), (seed) => {
        const a = seededRandom(seed);
        const b = seededRandom(seed);
        for (let i = 0; i < 20; i++) {
          const value = a.next();
          expect(value).toBe(b.next());
          expect(value >= 0 && value < 1).toBe(true);
        }
      }),
    );
  });
});

describe('sample city', () => {
  const city = sampleCity();

  test('has a few thousand nodes and every kind of way', () => {
    expect(city.nodes.length).toBeGreaterThan(2000);
    const kinds = new Set(city.edges.map((e) => e.kind));
    expect([...kinds].sort()).toEqual(['path', 'road', 'steps']);
    expect(city.edges.some((e) => e.oneway)).toBe(true);
    expect(city.edges.some((e) => e.closed)).toBe(true);
  });

  test('places nothing on a zero coordinate, which the panels treat as not located', () => {
    const points = [
      ...city.nodes,
      ...city.places,
      ...city.attractions,
      ...Object.values(city.busStops),
    ];
    expect(points.filter((p) => p.x === 0 || p.y === 0)).toEqual([]);
  });

  test('names streets, places, attractions, categories and bus lines in all four languages', () => {
    const texts = [
      ...city.ways.map((w) => w.name),
      ...city.places.map((p) => p.label),
      ...city.attractions.map((a) => a.name),
      ...city.categories.map((c) => c.name),
      ...city.busLines.map((l) => l.name),
      ...Object.values(city.busStops).map((s) => s.name),
    ];
    // A name of blanks alone fails too, as each needs at least one visible character.
    for (const t of texts) for (const lang of LanguageKeys) expect(t[lang]).toMatch(/\S/);
    // No two streets may share an English name.
    expect(new Set(city.ways.map((w) => w.name.en)).size).toBe(city.ways.length);
  });

  test('runs every bus line through at least two stops and gives it a fare', () => {
    for (const line of city.busLines) {
      expect(line.stops.length).toBeGreaterThanOrEqual(2);
      expect(line.fare).toBeGreaterThan(0);
      // `stops` and `stopNodeIndex` run in parallel, the latter holding positions in `line.nodes`.
      // If stopNodeIndex[2] is 9, then line.nodes[9] must be the node of the third stop.
      line.stops.forEach((key, i) =>
        expect(line.nodes[line.stopNodeIndex[i]]).toBe(city.busStops[key].node),
      );
    }
  });
});
