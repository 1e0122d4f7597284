// The texts of turn items and alternatives, in the four languages.

import { compose, type Text, text } from '../text';

/**
 * Clockwise from north in steps of 45 degrees. The position in the list is the value that
 * compass() computes, so the order must not change.
 */
const Compass: Text[] = [
  text('north', '北', '北', 'norte'),
  text('northeast', '東北', '东北', 'nordeste'),
  text('east', '東', '东', 'leste'),
  text('southeast', '東南', '东南', 'sudeste'),
  text('south', '南', '南', 'sul'),
  text('southwest', '西南', '西南', 'sudoeste'),
  text('west', '西', '西', 'oeste'),
  text('northwest', '西北', '西北', 'noroeste'),
];

/**
 * Takes a bearing in degrees, 0 or more, and picks the nearest of the eight directions. 100 / 45
 * rounds to 2, east; 350 / 45 rounds to 8, which the remainder brings back to 0, north. A negative
 * bearing would index outside the list.
 */
export function compass(bearing: number): Text {
  return Compass[Math.round(bearing / 45) % 8];
}

type Phrase = (...parts: Text[]) => Text;

/** A phrase made of one template per language over the same parts. */
function phrase(
  en: (p: string[]) => string,
  tc: (p: string[]) => string,
  sc: (p: string[]) => string,
  pt: (p: string[]) => string,
): Phrase {
  // The keys must be the language codes that compose hands to the callback below, since they pick
  // the template.
  const templates = { en, tc, sc, pt };
  return (...parts) => compose(parts, (values, lang) => templates[lang](values));
}

/**
 * Parts are matched by position, and all of them are Text, so the type check cannot catch a
 * swapped pair: busGetOn takes line, stop, end, but busChange takes stop, line, end. The four
 * templates of a phrase must name the parts in the same order, though each may place them where
 * its grammar wants.
 */
export const Phrases = {
  head: phrase(
    ([dir, way]) => `Head ${dir} on ${way}`,
    ([dir, way]) => `沿${way}向${dir}前進`,
    ([dir, way]) => `沿${way}向${dir}前进`,
    ([dir, way]) => `Siga para ${dir} por ${way}`,
  ),
  forward: phrase(
    ([way]) => `Continue onto ${way}`,
    ([way]) => `繼續直行入${way}`,
    ([way]) => `继续直行入${way}`,
    ([way]) => `Continue em frente para ${way}`,
  ),
  'turn-left': phrase(
    ([way]) => `Turn left onto ${way}`,
    ([way]) => `左轉入${way}`,
    ([way]) => `左转入${way}`,
    ([way]) => `Vire à esquerda para ${way}`,
  ),
  'turn-right': phrase(
    ([way]) => `Turn right onto ${way}`,
    ([way]) => `右轉入${way}`,
    ([way]) => `右转入${way}`,
    ([way]) => `Vire à direita para ${way}`,
  ),
  'u-turn-left': phrase(
    ([way]) => `Turn back to the left onto ${way}`,
    ([way]) => `向左掉頭入${way}`,
    ([way]) => `向左掉头入${way}`,
    ([way]) => `Volte para trás pela esquerda para ${way}`,
  ),
  'u-turn-right': phrase(
    ([way]) => `Turn back to the right onto ${way}`,
    ([way]) => `向右掉頭入${way}`,
    ([way]) => `向右掉头入${way}`,
    ([way]) => `Volte para trás pela direita para ${way}`,
  ),
  busGetOn: phrase(
    ([line, stop, end]) => `Board ${line} at ${stop} towards ${end}`,
    ([line, stop, end]) => `在${stop}乘搭${line}（往${end}）`,
    ([line, stop, end]) => `在${stop}乘搭${line}（往${end}）`,
    ([line, stop, end]) => `Apanhe o ${line} em ${stop}, sentido ${end}`,
  ),
  busStop: phrase(
    ([stop]) => `Stop: ${stop}`,
    ([stop]) => `途經${stop}`,
    ([stop]) => `途经${stop}`,
    ([stop]) => `Paragem: ${stop}`,
  ),
  busChange: phrase(
    ([stop, line, end]) => `At ${stop} change to ${line} towards ${end}`,
    ([stop, line, end]) => `在${stop}轉乘${line}（往${end}）`,
    ([stop, line, end]) => `在${stop}转乘${line}（往${end}）`,
    ([stop, line, end]) => `Em ${stop} mude para o ${line}, sentido ${end}`,
  ),
  busGetOff: phrase(
    ([stop]) => `Get off at ${stop}`,
    ([stop]) => `在${stop}下車`,
    ([stop]) => `在${stop}下车`,
    ([stop]) => `Saia em ${stop}`,
  ),
};

/**
 * Each value is also a key of Phrases: travelTurns looks the phrase up by the manoeuvre's type, so
 * a new type needs a phrase of the same name.
 */
export type ManoeuvreType = 'forward' | 'turn-left' | 'turn-right' | 'u-turn-left' | 'u-turn-right';

export const WalkOnly = text('Walk', '步行', '步行', 'A pé');
export const NoWay = text(
  'No route found',
  '找不到路線',
  '找不到路线',
  'Nenhum percurso encontrado',
);
/**
 * The spaces around the arrow are part of the text, the same in every language.
 */
export const RideSeparator = text(' → ', ' → ', ' → ', ' → ');
