/**
 * A rough line width budget of a rendered tree, for tests of text at large sizes: Jest lays
 * nothing out, so the room a label has is what the window leaves after the fixed widths,
 * paddings and margins of everything beside it and around it on the way up. A Latin letter
 * is taken as 0.6 of the font size wide, a glyph as its size.
 */
import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

/** Average advance of a Latin letter, as a share of the font size; a Chinese character takes 1. */
const LetterWidth = 0.5;
const isWide = (char: string) => char.codePointAt(0)! >= 0x2e80;

type Style = Record<string, unknown>;
const styleOf = (node: TestInstance): Style =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as Style;
const num = (value: unknown): number => (typeof value === 'number' ? value : 0);
const sides = (style: Style, kind: 'margin' | 'padding'): number =>
  num(style[`${kind}Left`] ?? style[`${kind}Horizontal`] ?? style[kind]) +
  num(style[`${kind}Right`] ?? style[`${kind}Horizontal`] ?? style[kind]);

const textOf = (node: TestInstance): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');

/** How wide `text` is drawn in a font of `fontSize` points at the system's `fontScale`. */
export const textWidth = (text: string, fontSize: number, fontScale: number): number =>
  [...text].reduce((sum, char) => sum + (isWide(char) ? 1 : LetterWidth), 0) * fontSize * fontScale;

/** The width a node takes beside its siblings, margins included. */
function widthOf(node: TestInstance, fontScale: number): number {
  const style = styleOf(node);
  const outer = sides(style, 'margin');
  if (typeof style.width === 'number') return style.width + outer;
  let inner: number;
  if (node.type === 'Text') {
    const scale =
      node.props.allowFontScaling === false
        ? 1
        : Math.min(fontScale, num(node.props.maxFontSizeMultiplier) || fontScale);
    const size = num(style.fontSize) || 14;
    const text = textOf(node);
    // An icon font's glyph is one character of the private use area, as wide as it is high.
    const isGlyph = text.length === 1 && text.codePointAt(0)! >= 0xe000;
    inner = isGlyph ? size * scale : textWidth(text, size, scale);
  } else {
    const children = node.children.filter((c): c is TestInstance => typeof c !== 'string');
    const widths = children.map((child) => widthOf(child, fontScale));
    inner =
      style.flexDirection === 'row' ? widths.reduce((a, b) => a + b, 0) : Math.max(0, ...widths);
  }
  return Math.max(inner + sides(style, 'padding'), num(style.minWidth)) + outer;
}

/**
 * What is left of `windowWidth` for `node`'s text: the window less, at every level up, the
 * paddings and margins of the ancestor and the widths of the siblings laid in a row with it.
 */
export function roomFor(node: TestInstance, windowWidth: number, fontScale: number): number {
  let room = windowWidth - sides(styleOf(node), 'padding') - sides(styleOf(node), 'margin');
  for (let child = node, parent = node.parent; parent; child = parent, parent = parent.parent) {
    const style = styleOf(parent);
    room -= sides(style, 'padding') + sides(style, 'margin');
    if (style.flexDirection === 'row') {
      for (const sibling of parent.children) {
        if (sibling !== child && typeof sibling !== 'string') room -= widthOf(sibling, fontScale);
      }
    }
  }
  return room;
}
