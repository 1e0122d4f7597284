import { __ } from '../../i18n';
import { isLocated } from '../../state/points';
import type { TurnItem } from '../../types';
import { descStop } from '../stopNames';

/** What the turn list's row of an item says: the stop's name, the manoeuvre or the bus step. */
export function turnInstruction(lang: string, item: TurnItem | null | undefined): string {
  if (!item) return '';
  if (item.type === 'stop' && isLocated(item.stop)) return descStop(lang, item.stop);
  if (item.manoeuvre) return __(lang, item.manoeuvre.desc);
  return __(lang, item.desc);
}
