// Path data of the simple filled shapes our vector icons are made of, in drawing units.

const round = (n: number) => Math.round(n * 10) / 10;
const pt = (x: number, y: number) => `${round(x)} ${round(y)}`;

/** A band of `width` from (x1, y1) to (x2, y2) with round ends: a limb of a figure. */
export function capsule(x1: number, y1: number, x2: number, y2: number, width: number): string {
  const r = width / 2;
  const length = Math.hypot(x2 - x1, y2 - y1);
  // The unit normal of the band's axis, to offset its two long sides.
  const nx = (-(y2 - y1) / length) * r;
  const ny = ((x2 - x1) / length) * r;
  return (
    `M${pt(x1 + nx, y1 + ny)} L${pt(x2 + nx, y2 + ny)} ` +
    `A${r} ${r} 0 0 0 ${pt(x2 - nx, y2 - ny)} L${pt(x1 - nx, y1 - ny)} ` +
    `A${r} ${r} 0 0 0 ${pt(x1 + nx, y1 + ny)} Z`
  );
}

/** A drop: a disc of radius `r` at (cx, cy) drawn out to a point `2r` away towards `angle` (radians). */
export function teardrop(cx: number, cy: number, r: number, angle: number): string {
  const d = 2 * r;
  const tipX = cx + d * Math.cos(angle);
  const tipY = cy + d * Math.sin(angle);
  // The two sides leave the disc where the lines from the tip touch it.
  const spread = Math.acos(r / d);
  const a = { x: cx + r * Math.cos(angle + spread), y: cy + r * Math.sin(angle + spread) };
  const b = { x: cx + r * Math.cos(angle - spread), y: cy + r * Math.sin(angle - spread) };
  return `M${pt(tipX, tipY)} L${pt(a.x, a.y)} A${r} ${r} 0 1 1 ${pt(b.x, b.y)} Z`;
}
