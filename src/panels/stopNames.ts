import { __ } from '../i18n';
import { isBlankSlot, type StopSlot } from '../state/stops';
import { sharedTexts } from './sharedTexts';

/** The one rule that names a stop, wherever the panels show one. */
export function descStop(lang: string, stop: StopSlot): string {
  if (!stop || isBlankSlot(stop)) return sharedTexts.addLocation.get(lang);
  if (stop.type === 'gps') return sharedTexts.currentLocation.get(lang);
  return __(lang, stop.label) || sharedTexts.pinLocation.get(lang);
}
