import { lstring } from '../../i18n';
import { sharedTexts } from '../sharedTexts';

/** Texts of the stop editor and the top panel, in the order en, tc, sc, pt. */
export const str = {
  stopsCount: (count: number) =>
    lstring(`${count} stops`, `${count} 個站`, `${count} 个站`, `${count} paragens`),
  done: sharedTexts.done,
  // Accessible names of the glyph-only controls.
  back: lstring('Back', '返回', '返回', 'Voltar'),
  addStop: lstring('Add stop', '新增站', '新增站', 'Adicionar paragem'),
  removeStop: (number: number) =>
    lstring(
      `Remove stop ${number}`,
      `移除第 ${number} 站`,
      `移除第 ${number} 站`,
      `Remover paragem ${number}`,
    ),
  reverseStops: lstring('Reverse stops', '反轉站序', '反转站序', 'Inverter paragens'),
  editStops: lstring('Edit stops', '編輯站', '编辑站', 'Editar paragens'),
  stopNumber: (number: number) =>
    lstring(`Stop ${number}`, `第 ${number} 站`, `第 ${number} 站`, `Paragem ${number}`),
};
