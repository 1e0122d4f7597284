import { lstring } from '../i18n';

/** Texts that both panels show, in the order en, tc, sc, pt. */
export const sharedTexts = {
  currentLocation: lstring('Your location', '您的位置', '您的位置', 'Sua localização'),
  pinLocation: lstring('Pin location', '圖釘位置', '图钉位置', 'Localização do Pin'),
  addLocation: lstring('Add location', '新增位置', '新增位置', 'Adicione paragem'),
  done: lstring('Done', '完成', '完成', 'Pronto'),
};
