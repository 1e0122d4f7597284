import { lstring } from '../../i18n';

/** Texts of the stop editor and the top panel, in the order en, tc, sc, pt. */
export const str = {
  currentLocation: lstring('Your location', '您的位置', '您的位置', 'Sua localização'),
  pinLocation: lstring('Pin location', '圖釘位置', '图钉位置', 'Localização do Pin'),
  addLocation: lstring('Add location', '新增位置', '新增位置', 'Adicione paragem'),
  stopsCount: (count: number) =>
    lstring(`${count} stops`, `${count} 個站`, `${count} 个站`, `${count} paragens`),
  done: lstring('Done', '完成', '完成', 'Pronto'),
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
