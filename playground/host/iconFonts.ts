// The icon sets that the panels use draw glyphs of fonts that the web page must load itself; on
// the web each set asks for its font by the font's PostScript name.

import Feather from '@react-native-vector-icons/feather/fonts/Feather.ttf?url';
import FontAwesome from '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf?url';
import MaterialDesignIcons from '@react-native-vector-icons/material-design-icons/fonts/MaterialDesignIcons.ttf?url';
import MaterialIcons from '@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf?url';

const IconFonts: Record<string, string> = {
  'MaterialIcons-Regular': MaterialIcons,
  MaterialDesignIcons,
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
