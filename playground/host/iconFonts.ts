// The icon sets that the panels use draw glyphs of fonts that the web page must load itself; on
// the web each set asks for the font by the name of its file.

import Feather from 'react-native-vector-icons/Fonts/Feather.ttf?url';
import FontAwesome from 'react-native-vector-icons/Fonts/FontAwesome.ttf?url';
import MaterialCommunityIcons from 'react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf?url';
import MaterialIcons from 'react-native-vector-icons/Fonts/MaterialIcons.ttf?url';

const IconFonts: Record<string, string> = {
  MaterialIcons,
  MaterialCommunityIcons,
  FontAwesome,
  Feather,
};

export function loadIconFonts(): void {
  const style = document.createElement('style');
  style.dataset.iconFonts = '';
  style.textContent = Object.entries(IconFonts)
    .map(
      ([family, url]) =>
        `@font-face { font-family: '${family}'; src: url('${url}') format('truetype'); font-display: block; }`,
    )
    .join('\n');
  document.head.append(style);
}
