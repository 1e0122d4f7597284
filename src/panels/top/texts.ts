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
  /** The summary's name: what it does, then what it shows, in the order shown. */
  editStops: (shown: readonly string[]) =>
    lstring(
      `Edit stops: ${shown.join(', ')}`,
      `編輯站：${shown.join('，')}`,
      `编辑站：${shown.join('，')}`,
      `Editar paragens: ${shown.join(', ')}`,
    ),
  // Moving a stop without dragging it, offered to screen readers.
  moveUp: lstring('Move up', '上移', '上移', 'Mover para cima'),
  moveDown: lstring('Move down', '下移', '下移', 'Mover para baixo'),
  /** Name of the group of route type buttons. */
  routeTypes: lstring('Route type', '路線類型', '路线类型', 'Tipo de rota'),
  /** A cut to a two-stop route type set `count` stops aside. */
  stopsKept: (count: number) =>
    lstring(
      count === 1
        ? 'The stop in between is kept for walking and driving'
        : `The ${count} stops in between are kept for walking and driving`,
      `中途的 ${count} 個站已為步行及駕駛保留`,
      `中途的 ${count} 个站已为步行及驾驶保留`,
      count === 1
        ? 'A paragem intermédia fica guardada para ir a pé ou de carro'
        : `As ${count} paragens intermédias ficam guardadas para ir a pé ou de carro`,
    ),
  stopsForgotten: lstring(
    'The stops changed: the stops in between are no longer kept',
    '站已更改：中途的站不再保留',
    '站已更改：中途的站不再保留',
    'As paragens mudaram: as paragens intermédias já não ficam guardadas',
  ),
  // The number comes right before the name, as the row shows them while editing.
  stopNumber: (number: number) =>
    lstring(`Stop ${number}`, `站 ${number}`, `站 ${number}`, `Paragem ${number}`),
};
