import { __ } from '../../i18n';
import { isBlankSlot, type StopSlot } from '../../state/stops';
import { str } from './texts';

/** The one rule that names a stop, wherever the panels show one. */
export function descStop(lang: string, stop: StopSlot): string {
  if (!stop || isBlankSlot(stop)) return str.addLocation.get(lang);
  if (stop.type === 'gps') return str.currentLocation.get(lang);
  return __(lang, stop.label) || str.pinLocation.get(lang);
}
