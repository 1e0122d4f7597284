import { StyleSheet } from 'react-native';

/**
 * The smallest edge of a control that shows only a glyph. The control's own box must reach it:
 * a browser hits the box, and a touch margin beyond it would not count there.
 */
export const MinGlyphTarget = 44;

/** A box of at least 44 by 44 with its glyph in the middle. */
export const glyphTarget = StyleSheet.create({
  box: {
    minWidth: MinGlyphTarget,
    minHeight: MinGlyphTarget,
    alignItems: 'center',
    justifyContent: 'center',
  },
}).box;
