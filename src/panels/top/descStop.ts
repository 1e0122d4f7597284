import { __ } from '../../i18n';
import type { Stop } from '../../types';
import { str } from './texts';

/** The one rule that names a stop, wherever the panels show one. */
export function descStop(
  lang: string,
  stop: Pick<Stop, 'type' | 'label'> | null | undefined,
): string {
  if (!stop || stop.type === 'blank') return str.addLocation.get(lang);
  if (stop.type === 'gps') return str.currentLocation.get(lang);
  return __(lang, stop.label) || str.pinLocation.get(lang);
}
