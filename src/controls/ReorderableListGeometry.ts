// Where a dragged row lands and how far the other rows step aside meanwhile. Pure, so the drag
// rules can be checked without a gesture.

/** A row's place within the list's content, as its layout reports it. */
export interface RowSlot {
  y: number;
  height: number;
}

const centre = (slot: RowSlot) => slot.y + slot.height / 2;

/**
 * The position that the row at `from` takes when it is dropped `dy` points away from its slot.
 * A row is passed once the dragged row's leading edge crosses its middle, so rows of equal
 * height trade places half-way.
 */
export function dropPosition(slots: readonly RowSlot[], from: number, dy: number): number {
  const dragged = slots[from];
  if (!dragged) return from;
  const top = dragged.y + dy;
  const bottom = top + dragged.height;
  let position = from;
  slots.forEach((slot, index) => {
    if (index > from && centre(slot) < bottom) position++;
    if (index < from && centre(slot) > top) position--;
  });
  return position;
}

/**
 * How far the row at `index` moves while the row at `from` hovers over position `to`: the rows
 * in between step up or down by the dragged row's height to open a gap where it would land.
 */
export function rowShift(index: number, from: number, to: number, height: number): number {
  if (from < to && index > from && index <= to) return -height;
  if (to < from && index >= to && index < from) return height;
  return 0;
}
