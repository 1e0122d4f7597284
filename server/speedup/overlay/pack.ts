// The overlay as named typed arrays and a small meta record, the shape a file of typed arrays
// holds (city/binary.ts), so that it is built once with the city and mapped when a server starts.

import type { Column } from '../../city/binary';
import type { OverlayLevel, OverlayTables, StepTree } from './cells';

/**
 * Each name doubles as the last part of a column key, such as `level0.costs`, so renaming a field
 * renames its column too. `satisfies` only checks that each name is a field of `OverlayLevel`, so
 * an array left out here still compiles but is not written.
 */
const LevelArrays = [
  'entryOffsets',
  'entryArcs',
  'exitOffsets',
  'exitArcs',
  'exitBorders',
  'tableOffsets',
  'costs',
  'rowOf',
  'colOf',
] as const satisfies readonly (keyof OverlayLevel)[];

export interface OverlayMeta {
  turnPenalty: number;
  /**
   * One shift per level in the order of `levels`; a shift's place here is the number in that
   * level's column names.
   */
  shifts: number[];
  /**
   * The stride of both landmark columns: landmark k of border arc b is at b * landmarkCount + k.
   */
  landmarkCount: number;
}

/**
 * The columns are the tables' own arrays or views on them, not copies, so a later change to the
 * tables shows in both.
 */
export function overlayColumns(tables: OverlayTables): {
  meta: OverlayMeta;
  columns: Record<string, Column>;
} {
  const columns: Record<string, Column> = {
    codes: tables.codes,
    border: tables.border,
    landmarksToward: tables.landmarks.toward,
    landmarksFrom: tables.landmarks.from,
    lineFactors: tables.lineFactors,
  };
  tables.levels.forEach((level, i) => {
    for (const name of LevelArrays) columns[`level${i}.${name}`] = level[name];
    const tree = tables.steps?.[i];
    if (!tree) return;
    columns[`level${i}.stepOffsets`] = tree.offsets;
    // The 16-bit parents go out as bytes over the same memory. The offset and length keep the view
    // to this array's part of a buffer it may share: 5 parents give 10 bytes.
    const { buffer, byteOffset, byteLength } = tree.parents;
    columns[`level${i}.stepParents`] = new Uint8Array(buffer, byteOffset, byteLength);
  });
  if (tables.finestSteps) {
    const { places, offsets, parents } = tables.finestSteps;
    Object.assign(columns, {
      'finestSteps.places': places,
      'finestSteps.offsets': offsets,
      'finestSteps.parents': parents,
    });
  }
  const meta = {
    turnPenalty: tables.turnPenalty,
    shifts: tables.levels.map((level) => level.shift),
    landmarkCount: tables.landmarks.count,
  };
  return { meta, columns };
}

/** The overlay from what `overlayColumns` gave; a missing or mistyped array is refused. */
export function overlayFromColumns(
  meta: OverlayMeta,
  columns: Record<string, Column>,
): OverlayTables {
  // An absent column is undefined and fails `instanceof` just as one of another type does, so both
  // end in the same error.
  const take = <T extends Column>(name: string, type: new (length: number) => T): T => {
    const column = columns[name];
    if (!(column instanceof type)) throw new Error(`The overlay has no ${type.name} "${name}"`);
    return column as T;
  };
  const levels = meta.shifts.map((shift, i) => {
    const ints = (name: (typeof LevelArrays)[number]) => take(`level${i}.${name}`, Int32Array);
    return {
      shift,
      entryOffsets: ints('entryOffsets'),
      entryArcs: ints('entryArcs'),
      exitOffsets: ints('exitOffsets'),
      exitArcs: ints('exitArcs'),
      exitBorders: ints('exitBorders'),
      tableOffsets: ints('tableOffsets'),
      costs: take(`level${i}.costs`, Float64Array),
      rowOf: ints('rowOf'),
      colOf: ints('colOf'),
    };
  });
  // A file written before the trees were kept unpacks its legs' steps by searching.
  const steps = meta.shifts.map((_, i): StepTree | undefined => {
    // The parents column alone decides whether the level has a tree; once it is there, missing
    // offsets throw.
    if (!(`level${i}.stepParents` in columns)) return undefined;
    const bytes = take(`level${i}.stepParents`, Uint8Array);
    // Halving the byte length gives back the count, 10 bytes making 5 parents. Nothing is copied,
    // and a Uint16Array must start at an even byte offset, or its constructor throws.
    return {
      offsets: take(`level${i}.stepOffsets`, Int32Array),
      parents: new Uint16Array(bytes.buffer, bytes.byteOffset, bytes.byteLength >> 1),
    };
  });
  // Left undefined, this makes `finestStepsAcross` return undefined.
  const finestSteps =
    'finestSteps.parents' in columns
      ? {
          places: take('finestSteps.places', Int32Array),
          offsets: take('finestSteps.offsets', Int32Array),
          parents: take('finestSteps.parents', Uint8Array),
        }
      : undefined;
  return {
    turnPenalty: meta.turnPenalty,
    codes: take('codes', Int32Array),
    border: take('border', Int32Array),
    levels,
    landmarks: {
      count: meta.landmarkCount,
      toward: take('landmarksToward', Float64Array),
      from: take('landmarksFrom', Float64Array),
    },
    lineFactors: take('lineFactors', Float64Array),
    steps,
    finestSteps,
  };
}
