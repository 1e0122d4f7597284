/** Writes `value` with "," between groups of thousands and exactly `decimals` digits after ".". */
export function formatNumber(value: number, decimals: 0 | 1): string {
  const [whole, fraction] = Math.abs(value).toFixed(decimals).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const sign = value < 0 && Number(whole + (fraction ?? '')) !== 0 ? '-' : '';
  return sign + grouped + (fraction === undefined ? '' : '.' + fraction);
}

/** A distance in metres as shown to the user: "999 m", "1,000 m", "1.5 km". */
export function formatDistance(metres: unknown, fallback = ''): string {
  // A missing distance (null) reads as 0 m rather than as a broken number.
  const value = metres === null ? 0 : metres;
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  return value > 1000 ? formatNumber(value / 1000, 1) + ' km' : formatNumber(value, 0) + ' m';
}
