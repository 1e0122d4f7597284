import React from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import Feather from 'react-native-vector-icons/Feather';
import FontAwesome from 'react-native-vector-icons/FontAwesome';
import MaterialCommunityIcons from 'react-native-vector-icons/MaterialCommunityIcons';
import MaterialIcons from 'react-native-vector-icons/MaterialIcons';

/** The icon fonts the panels draw glyphs from, by set name. */
const iconSets = {
  material: MaterialIcons,
  'material-community': MaterialCommunityIcons,
  'font-awesome': FontAwesome,
  feather: Feather,
};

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
  const Icon = iconSets[set];
  return <Icon name={name} size={size} color={color} style={style} />;
});
