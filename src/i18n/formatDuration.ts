import { LString, lstring } from './LString';

const hoursUnit = lstring('h', '小時', '小时', 'h');
const minutesUnit = lstring('min', '分鐘', '分钟', 'min');

/**
 * A travel time in seconds as shown to the user: "19 min", "1 h 5 min", "2 h", with the unit in
 * `lang`. Hours appear from 60 minutes on. A time that is not a finite number of seconds, or is
 * below zero, gives the fallback.
 */
export function formatDuration(lang: string, seconds: unknown, fallback = ''): string {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) return fallback;
  // A short hop still takes a minute: "0 min" would read as no time at all.
  const total = seconds > 0 ? Math.max(1, Math.round(seconds / 60)) : 0;
  const hours = Math.floor(total / 60);
  const minutes = total % 60;
  const parts: string[] = [];
  if (hours > 0) parts.push(`${hours} ${LString.get(hoursUnit, lang)}`);
  if (minutes > 0 || hours === 0) parts.push(`${minutes} ${LString.get(minutesUnit, lang)}`);
  return parts.join(' ');
}
