// Where a dragged row lands and how far the other rows step aside meanwhile. Pure, so the drag
// rules can be checked without a gesture.

/** A row's place within the list's content, as its layout reports it. */
export interface RowSlot {
  y: number;
  height: number;
}

const centre = (slot: RowSlot) => slot.y + slot.height / 2;

/**
 * The position that the row at `from` takes when it is dropped `dy` points away from its slot
 * while the list has scrolled by `scrollDelta` since the drag began (the row moves with the
 * finger over the content, so both count). A row is passed once the dragged row's leading edge
 * crosses its middle, so rows of equal height trade places half-way.
 */
export function dropPosition(
  slots: readonly RowSlot[],
  from: number,
  dy: number,
  scrollDelta = 0,
): number {
  const dragged = slots[from];
  if (!dragged) return from;
  const top = dragged.y + dy + scrollDelta;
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

/** The visible part of a scrolling list: its scroll offset, its own height and its content's. */
export interface ScrollWindow {
  offset: number;
  viewport: number;
  content: number;
}

/** How near the top or bottom of the visible area a dragged row's edge makes the list scroll. */
export const AutoScrollZone = 24;
/** The largest step of one auto-scroll tick, taken once the edge reaches the visible end. */
export const AutoScrollMaxStep = 8;

/**
 * How far the list scrolls in one tick while a dragged row spans `top` to `bottom` of the
 * content: towards the end whose zone the row's edge has entered, faster the deeper it is, and
 * never past either end of the content. Zero when the row is clear of both zones (or in both,
 * as a row taller than the visible area may be).
 */
export function autoScrollStep(
  top: number,
  bottom: number,
  { offset, viewport, content }: ScrollWindow,
): number {
  const intoTop = AutoScrollZone - (top - offset);
  const intoBottom = AutoScrollZone - (offset + viewport - bottom);
  const speed = (depth: number) =>
    Math.ceil((AutoScrollMaxStep * Math.min(depth, AutoScrollZone)) / AutoScrollZone);
  if (intoTop > 0 && intoBottom <= 0) return offset > 0 ? -Math.min(speed(intoTop), offset) : 0;
  if (intoBottom > 0 && intoTop <= 0) {
    return Math.min(speed(intoBottom), Math.max(0, content - viewport - offset));
  }
  return 0;
}
