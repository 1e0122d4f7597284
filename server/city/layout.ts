// The plan of the sample city in grid units: a warped street grid with a bay in the south-east
// corner, an island in the bay, a park, a hill climbed by steps, one-way streets and closed roads.

export const Seed = 0x5eed2024;
export const Cols = 56;
export const Rows = 44;
/** Metres between neighbouring grid crossings. */
export const Spacing = 75;
/** Map position of grid crossing (0, 0); away from 0 so that no place has a zero coordinate. */
export const Origin = { x: 2000, y: 1000 };

export interface Rect {
  c0: number;
  c1: number;
  r0: number;
  r1: number;
}

const Bay = { c: 55, r: 0, rc: 14, rr: 10 };

/** Value below 1 inside the bay's ellipse. */
export function bayValue(c: number, r: number): number {
  return ((c - Bay.c) / Bay.rc) ** 2 + ((r - Bay.r) / Bay.rr) ** 2;
}

export function isLand(c: number, r: number): boolean {
  return bayValue(c, r) >= 1;
}

/** The outline of the bay in grid units, drawn slightly inside the coast. */
export function bayOutline(steps: number): [number, number][] {
  const out: [number, number][] = [[Cols + 4, Bay.r + Bay.rr * 0.97]];
  for (let i = 0; i <= steps; i++) {
    const angle = Math.PI / 2 + (Math.PI / 2) * (i / steps);
    out.push([Bay.c + Bay.rc * 0.97 * Math.cos(angle), Bay.r + Bay.rr * 0.97 * Math.sin(angle)]);
  }
  out.push([Bay.c - Bay.rc * 0.97, -4], [Cols + 4, -4]);
  return out;
}

/** Edges strictly inside are footpaths. */
export const Park: Rect = { c0: 8, c1: 16, r0: 26, r1: 34 };
/** Edges strictly inside are footpaths, and the north-south ones on odd columns are steps. */
export const Hill: Rect = { c0: 36, c1: 41, r0: 20, r1: 27 };

export function strictlyInside(rect: Rect, c: number, r: number): boolean {
  return c > rect.c0 && c < rect.c1 && r > rect.r0 && r < rect.r1;
}

/** East-west streets open to cars in one direction only: +1 eastwards, -1 westwards. */
export const OneWayRows: Record<number, 1 | -1> = {
  2: 1,
  6: 1,
  14: -1,
  18: 1,
  22: -1,
  34: 1,
  38: -1,
  42: 1,
};

/** Closed road edges, each from one crossing to its neighbour [c, r, c2, r2]. */
export const ClosedEdges: [number, number, number, number][] = [
  [20, 12, 21, 12],
  [12, 4, 13, 4],
  [33, 36, 33, 37],
  [48, 22, 49, 22],
];

/** The island's own small grid: position of its first crossing and its spacing, in grid units. */
export const Island = { cols: 5, rows: 4, c: 49.2, r: 0.9, dc: 0.75, dr: 0.65 };

export interface BusLinePlan {
  ref: string;
  fare: number;
  color: string;
  /** Grid crossings where the line turns, joined by straight runs along one row or column. */
  via: [number, number][];
}

export const BusLinePlans: BusLinePlan[] = [
  {
    ref: '1',
    fare: 6,
    color: '#e53935',
    via: [
      [0, 10],
      [50, 10],
    ],
  },
  {
    ref: '2',
    fare: 6,
    color: '#1e88e5',
    via: [
      [0, 15],
      [52, 15],
    ],
  },
  {
    ref: '3',
    fare: 5,
    color: '#43a047',
    via: [
      [5, 0],
      [5, 43],
    ],
  },
  {
    ref: '4',
    fare: 6.5,
    color: '#fb8c00',
    via: [
      [25, 0],
      [25, 43],
    ],
  },
  {
    ref: '5',
    fare: 4.2,
    color: '#8e24aa',
    via: [
      [45, 10],
      [45, 43],
    ],
  },
  {
    ref: '6',
    fare: 8,
    color: '#00897b',
    via: [
      [0, 40],
      [30, 40],
      [30, 10],
    ],
  },
  {
    ref: '7',
    fare: 6,
    color: '#6d4c41',
    via: [
      [20, 30],
      [55, 30],
    ],
  },
];

/** Bus stops stand at crossings on every fifth row and column, and at the ends of each line. */
export function isStopCrossing(c: number, r: number): boolean {
  return c % 5 === 0 && r % 5 === 0;
}
