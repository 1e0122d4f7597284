import { Feather } from '@react-native-vector-icons/feather';
import { FontAwesome } from '@react-native-vector-icons/fontawesome';
import { MaterialDesignIcons } from '@react-native-vector-icons/material-design-icons';
import { MaterialIcons } from '@react-native-vector-icons/material-icons';
import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { loadIconFonts } from './iconFonts';

/**
 * A set's glyph drawn by name. Each set types its names, but ours come from tables and from the
 * route server's manoeuvre kinds, so here a name is any text: one that a set lacks draws its "?".
 */
type GlyphSet = React.ComponentType<{
  name: string;
  size?: number | undefined;
  color?: string | undefined;
  style?: StyleProp<TextStyle>;
}>;

/** The icon fonts the panels draw glyphs from, by set name. */
const iconSets = {
  material: MaterialIcons,
  'material-community': MaterialDesignIcons,
  'font-awesome': FontAwesome,
  feather: Feather,
} as unknown as Record<'material' | 'material-community' | 'font-awesome' | 'feather', GlyphSet>;

export type IconSetName = keyof typeof iconSets;

export interface GlyphProps {
  /** Glyph name within its set. */
  name: string;
  /** Icon font; "material" unless given. */
  set?: IconSetName;
  /** Size in points; the icon toolkit's default unless given. */
  size?: number;
  /** Colour; the icon toolkit's default unless given. */
  color?: string;
  /** Extra style of the glyph. */
  style?: StyleProp<TextStyle>;
}

/** One glyph of an icon font, named by set and glyph. */
export const Glyph = React.memo(function Glyph({
  name,
  set = 'material',
  size,
  color,
  style,
}: GlyphProps) {
  // A web page gets the fonts with its first glyph; a native app has them linked.
  loadIconFonts();
  const Icon = iconSets[set];
  return <Icon name={name} size={size} color={color} style={style} />;
});
