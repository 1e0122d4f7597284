// Name parts of the sample city in the four languages. The Portuguese part carries its article,
// so that "Rua" + " do Lótus" reads naturally.

import { type Text, text } from '../text';

/**
 * Builds street, place and bus names in four parallel languages, each made into one Text. A word
 * supplies the distinguishing part and a pattern the kind of street or place; applyPattern joins
 * the two language by language. English and Chinese put the word first, Portuguese puts it last,
 * so the order lives in the pattern and not in the caller. Bus lines and crossings are composed
 * directly from a reference or from two finished names.
 */
interface Word {
  en: string;
  tc: string;
  sc: string;
  /** With its article: "do Lótus". */
  pt: string;
}

const word = (en: string, tc: string, sc: string, pt: string): Word => ({ en, tc, sc, pt });

/**
 * The Portuguese article must agree with its noun ("do Farol" but "da Lua"), and no pattern can
 * work it out, so a new word has to bring the right one.
 */
export const Words: Word[] = [
  word('Lotus', '蓮花', '莲花', 'do Lótus'),
  word('Harbour', '海港', '海港', 'do Porto'),
  word('Temple', '廟前', '庙前', 'do Templo'),
  word('Garden', '花園', '花园', 'do Jardim'),
  word('Fortress', '炮台', '炮台', 'da Fortaleza'),
  word('Lighthouse', '燈塔', '灯塔', 'do Farol'),
  word('Bamboo', '竹林', '竹林', 'do Bambu'),
  word('Jade', '翡翠', '翡翠', 'do Jade'),
  word('Pearl', '珍珠', '珍珠', 'da Pérola'),
  word('Dragon', '飛龍', '飞龙', 'do Dragão'),
  word('Phoenix', '鳳凰', '凤凰', 'da Fénix'),
  word('Pine', '松樹', '松树', 'do Pinheiro'),
  word('Plum', '梅花', '梅花', 'da Ameixeira'),
  word('Friendship', '友誼', '友谊', 'da Amizade'),
  word('Fisherman', '漁翁', '渔翁', 'do Pescador'),
  word('Spring', '泉水', '泉水', 'da Fonte'),
  word('Cloud', '雲海', '云海', 'da Nuvem'),
  word('Moon', '月亮', '月亮', 'da Lua'),
  word('Sun', '太陽', '太阳', 'do Sol'),
  word('Willow', '柳樹', '柳树', 'do Salgueiro'),
  word('Orchid', '蘭花', '兰花', 'da Orquídea'),
  word('Camellia', '茶花', '茶花', 'da Camélia'),
  word('Sail', '帆船', '帆船', 'da Vela'),
  word('Bell', '鐘樓', '钟楼', 'do Sino'),
];

interface Pattern {
  en: (w: string) => string;
  tc: (w: string) => string;
  sc: (w: string) => string;
  pt: (w: string) => string;
}

/**
 * Takes the four fixed parts and returns functions that wait for the word. Chinese is joined
 * without a space. All four arguments are strings, so the compiler does not notice two in the
 * wrong order.
 */
const pattern = (en: string, tc: string, sc: string, pt: string): Pattern => ({
  en: (w) => `${w} ${en}`,
  tc: (w) => `${w}${tc}`,
  sc: (w) => `${w}${sc}`,
  pt: (w) => `${pt} ${w}`,
});

/** Suffixes of east-west streets, then of north-south ones. */
export const RowStreetPatterns = [
  pattern('Street', '街', '街', 'Rua'),
  pattern('Lane', '巷', '巷', 'Travessa'),
];
/**
 * No suffix here repeats one of the row streets in any language, so a word used in both directions
 * still gives two names: "Lotus Street" and "Lotus Road".
 */
export const ColumnStreetPatterns = [
  pattern('Road', '路', '路', 'Estrada'),
  pattern('Avenue', '大馬路', '大马路', 'Avenida'),
  pattern('Way', '道', '道', 'Calçada'),
];

/** Kinds of named places scattered over the city. */
export const PlacePatterns = [
  pattern('Market', '街市', '街市', 'Mercado'),
  pattern('Square', '廣場', '广场', 'Praça'),
  pattern('School', '學校', '学校', 'Escola'),
  pattern('Hotel', '酒店', '酒店', 'Hotel'),
  pattern('Library', '圖書館', '图书馆', 'Biblioteca'),
  pattern('Clinic', '診所', '诊所', 'Clínica'),
  pattern('Pier', '碼頭', '码头', 'Cais'),
  pattern('Bakery', '餅店', '饼店', 'Padaria'),
];

/**
 * Each language of the pattern meets the same language of the word: Street with Lotus gives "Lotus
 * Street", "蓮花街", "莲花街" and "Rua do Lótus".
 */
export function applyPattern(p: Pattern, w: Word): Text {
  return text(p.en(w.en), p.tc(w.tc), p.sc(w.sc), p.pt(w.pt));
}

export const FootpathName = text('the footpath', '行人徑', '行人径', 'caminho pedonal');
export const StepsName = text('the steps', '樓梯', '楼梯', 'escadaria');

export function busLineName(ref: string): Text {
  return text(`Bus ${ref}`, `${ref} 號巴士`, `${ref} 号巴士`, `Autocarro ${ref}`);
}

/** A bus stop is named after the two streets that cross there. */
export function crossingName(a: Text, b: Text): Text {
  // The order of the streets is kept, so swapping a and b gives another name. Chinese uses the
  // full-width stroke, which needs no spaces around it.
  return text(`${a.en} / ${b.en}`, `${a.tc}／${b.tc}`, `${a.sc}／${b.sc}`, `${a.pt} / ${b.pt}`);
}
