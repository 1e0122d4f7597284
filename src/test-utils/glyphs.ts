// The character an icon set draws for a glyph name, so that tests find an icon as a user sees it.
import Feather from '@react-native-vector-icons/feather/glyphmaps/Feather.json';
import FontAwesome from '@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json';
import MaterialDesignIcons from '@react-native-vector-icons/material-design-icons/glyphmaps/MaterialDesignIcons.json';
import MaterialIcons from '@react-native-vector-icons/material-icons/glyphmaps/MaterialIcons.json';

import type { IconSetName } from '../controls/Glyph';

const glyphMaps: Record<IconSetName, Record<string, number>> = {
  material: MaterialIcons,
  'material-community': MaterialDesignIcons,
  'font-awesome': FontAwesome,
  feather: Feather,
};

export function glyphOf(set: IconSetName, name: string): string {
  const code = glyphMaps[set][name];
  if (code === undefined) throw new Error(`The ${set} icons have no glyph "${name}"`);
  return String.fromCodePoint(code);
}
