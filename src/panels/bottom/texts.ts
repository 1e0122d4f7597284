import { LString, lstring } from '../../i18n';
import { sharedTexts } from '../sharedTexts';

/** Texts of the bottom panel, in the order English, Traditional Chinese, Simplified Chinese, Portuguese. */
export const str = {
  // Status line
  loading: lstring('Loading...', '載入中⋯', '载入中⋯', 'Carregando...'),
  error: lstring(
    'Error loading route',
    '載入時發生錯誤',
    '载入时发生错误',
    'Erro ao carregar a rota',
  ),
  hasRoadBlocks: lstring(
    'Diverted to avoid inaccessible roads.',
    '由於部分道路無法進入已改道。',
    '由于部分道路无法进入已改道。',
    'Desviado para evitar estradas inacessíveis.',
  ),
  retry: lstring('Retry', '重試', '重试', 'Tentar novamente'),
  pathNotFound: lstring('Path not found', '找不到路徑', '找不到路径', 'Caminho não encontrado'),
  ok: lstring('OK', '確認', '确认', 'OK'),
  addLocation: sharedTexts.addLocation,
  distance: (d: string) => lstring('Distance: ' + d, '距離：' + d, '距离：' + d, 'Distância: ' + d),
  avoidSteps: lstring('Avoid steps', '避開梯級', '避开梯级', 'Evite escadas'),
  /** A text followed by the travel time, alike in every language: "Distance: 1.6 km · 19 min". */
  withTime: (text: string, time: string) => LString.from(`${text} · ${time}`),
  noBus: lstring('No bus found', '找不到巴士路線', '找不到公车路线', 'Nenhum autocarro encontrado'),
  /** What the user can do instead when no bus goes: walk the distance d. */
  walkInstead: (d: string) => lstring('Walk ' + d, '步行 ' + d, '步行 ' + d, 'A pé ' + d),

  // Alternatives bar
  alternatives: lstring('Alternative routes', '其他路線', '其他路线', 'Rotas alternativas'),
  option: (n: number) => lstring('Option ' + n, '選項 ' + n, '选项 ' + n, 'Opção ' + n),

  // Attraction selection
  addAttraction: lstring('Add Attractions', '加入景點', '加入景点', 'Adicione atrações'),
  done: sharedTexts.done,
  clear: lstring('Clear', '清除', '清除', 'Limpar'),
  noNearByAttractions: lstring(
    'No nearby attractions',
    '沒有附近的景點',
    '没有附近的景点',
    'Sem atrações próximas',
  ),
  selectAttraction: lstring(
    'Please select attractions to add',
    '請選擇要添加的景點',
    '请选择要添加的景点',
    'Selecione atrações para adicionar',
  ),
  selectedAttractions: (n: number) =>
    lstring(
      `Selected ${n} ${n === 1 ? 'attraction' : 'attractions'} (maximum 3)`,
      `已選擇 ${n} 個景點（最多 3 個）`,
      `已选择 ${n} 个景点（最多 3 个）`,
      n === 1 ? `Selecionada ${n} atração (máximo 3)` : `Selecionadas ${n} atrações (máximo 3)`,
    ),

  noMoreAttractions: lstring(
    'No more attractions can be added',
    '不能再加入更多景點',
    '不能再加入更多景点',
    'Não é possível adicionar mais atrações',
  ),

  // Turn list
  map: lstring('Map', '地圖', '地图', 'Mapa'),
  numberOfStops: (n: number) =>
    lstring(`(${n} stops)`, `(${n} 個站)`, `(${n} 个站)`, `(${n} paradas)`),

  // What assistive technology reads for controls that show only a glyph or figures
  longWalk: lstring('Long walk', '步行路程較長', '步行路程较长', 'Caminhada longa'),
  showTurns: lstring('Turn-by-turn list', '路線指示列表', '路线指示列表', 'Lista de instruções'),
  showAttractions: lstring('Choose attractions', '選擇景點', '选择景点', 'Escolher atrações'),
  roadBlocksWarning: lstring('Route diverted', '路線已改道', '路线已改道', 'Rota desviada'),
  previousTurn: lstring('Previous turn', '上一個轉向', '上一个转向', 'Curva anterior'),
  nextTurn: lstring('Next turn', '下一個轉向', '下一个转向', 'Próxima curva'),
  altInfo: (changes: number, stops: string, fare: string) =>
    lstring(
      `${changes} ${changes === 1 ? 'change' : 'changes'}, ${stops} ${stops === '1' ? 'stop' : 'stops'}, fare ${fare}`,
      `轉乘 ${changes} 次，${stops} 個站，車費 ${fare}`,
      `换乘 ${changes} 次，${stops} 个站，车费 ${fare}`,
      `${changes} ${changes === 1 ? 'transbordo' : 'transbordos'}, ${stops} ${stops === '1' ? 'paragem' : 'paragens'}, tarifa ${fare}`,
    ),
  walkOption: (time: string) =>
    time
      ? lstring(`Walking, ${time}`, `步行，${time}`, `步行，${time}`, `A pé, ${time}`)
      : lstring('Walking', '步行', '步行', 'A pé'),
  altRoute: (name: string, info: string) =>
    lstring(`${name}, ${info}`, `${name}，${info}`, `${name}，${info}`, `${name}, ${info}`),
  // A segment head shows its two stop numbers and its distance; its name says them in that order,
  // so that the name holds what is seen.
  segment: (from: number | string, to: number | string, distance: string) =>
    lstring(
      `Stops ${from}–${to}, ${distance}`,
      `站 ${from}–${to}，${distance}`,
      `站 ${from}–${to}，${distance}`,
      `Paragens ${from}–${to}, ${distance}`,
    ),
};
