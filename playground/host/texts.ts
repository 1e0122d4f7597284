// The host page's own texts, in the four interface languages the language picker offers.

export const HostLanguages = ['en', 'tc', 'sc', 'pt'] as const;
/**
 * Derived from the list above, so a fifth code there stops `t` from compiling until it supplies
 * that language too.
 */
export type HostLanguage = (typeof HostLanguages)[number];

type Texts = Record<HostLanguage, string>;

/**
 * The four texts go by position and are all plain strings, so the compiler can't catch two
 * languages given in the wrong order.
 */
const t = (en: string, tc: string, sc: string, pt: string): Texts => ({ en, tc, sc, pt });

export const hostTexts = {
  host: t('Host', '主機', '主机', 'Anfitrião'),
  language: t('Language', '語言', '语言', 'Idioma'),
  myLocation: t('Simulated location', '模擬位置', '模拟位置', 'Localização simulada'),
  busRoute: t('Bus route', '巴士路線', '公车路线', 'Rota de autocarro'),
  from: t('From', '由', '由', 'De'),
  to: t('To', '往', '往', 'Para'),
  findBusRoute: t('Find bus route', '搜尋巴士路線', '搜索公车路线', 'Procurar autocarro'),
  enterRouting: t('Enter routing', '進入路線規劃', '进入路线规划', 'Planear rota'),
  hint: t(
    'Click the map to add the nearest place. Right-click a stop to remove it.',
    '點擊地圖加入最近的地點。右擊站點可移除。',
    '点击地图加入最近的地点。右击站点可移除。',
    'Clique no mapa para adicionar o local mais próximo. Clique com o botão direito numa paragem para a remover.',
  ),
  searchPlaces: t('Search places', '搜尋地點', '搜索地点', 'Procurar locais'),
  filter: t('Filter', '篩選', '筛选', 'Filtrar'),
  noPlaces: t('No places found', '找不到地點', '找不到地点', 'Nenhum local encontrado'),
  placesFailed: t(
    'Places could not be loaded',
    '無法載入地點',
    '无法载入地点',
    'Não foi possível carregar os locais',
  ),
  close: t('Close', '關閉', '关闭', 'Fechar'),
  removeStop: t('Remove stop', '移除站點', '移除站点', 'Remover paragem'),
  currentLocation: t('Current location', '目前位置', '当前位置', 'Localização atual'),
  turnMarker: t('Turn', '轉向', '转向', 'Manobra'),
  mapFailed: t(
    'The map could not be loaded',
    '無法載入地圖',
    '无法载入地图',
    'Não foi possível carregar o mapa',
  ),
} satisfies Record<string, Texts>;

/**
 * `satisfies` checks the table yet keeps its literal keys, which makes a misspelt key a compile
 * error.
 */
export type HostTextKey = keyof typeof hostTexts;

/**
 * `lang` may be any string, since the page takes it from its address; the cast checks nothing.
 * With 'fr' the lookup gives undefined and `??` picks the English text.
 */
export function hostText(lang: string, key: HostTextKey): string {
  const texts: Texts = hostTexts[key];
  return texts[lang as HostLanguage] ?? texts.en;
}

/** A server text (a plain text or a record of languages) in `lang`, falling back to any it has. */
export function localized(value: unknown, lang: string): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (value && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    // The wanted language is tried first, then the fixed order, skipping empty strings: for 'pt',
    // `{ en: '', tc: 'A', sc: 'B' }` gives 'A'.
    for (const key of [lang, 'en', 'tc', 'sc', 'pt']) {
      if (typeof record[key] === 'string' && record[key] !== '') return record[key] as string;
    }
  }
  // Null, a boolean or a record without usable text ends here; `setPlaces` in the toolbar then
  // shows the place's key.
  return '';
}
