import { __ } from '../i18n';
import { isBlankSlot, type StopSlot } from '../state/stops';
import { sharedTexts } from './sharedTexts';

/** The one rule that names a stop, wherever the panels show one. */
export function descStop(lang: string, stop: StopSlot): string {
  if (!stop || isBlankSlot(stop)) return __(lang, sharedTexts.addLocation);
  if (stop.type === 'gps') return __(lang, sharedTexts.currentLocation);
  return __(lang, stop.label) || __(lang, sharedTexts.pinLocation);
}
