// A web page has no fonts linked by a native build, so the icon sets' glyphs would draw as
// missing-glyph boxes: the faces are added to the page here, under the family names that the sets
// ask for on the web (their PostScript names). The bundler serves the font files.
import Feather from '@react-native-vector-icons/feather/fonts/Feather.ttf';
import FontAwesome from '@react-native-vector-icons/fontawesome/fonts/FontAwesome.ttf';
import MaterialDesignIcons from '@react-native-vector-icons/material-design-icons/fonts/MaterialDesignIcons.ttf';
import MaterialIcons from '@react-native-vector-icons/material-icons/fonts/MaterialIcons.ttf';

const IconFontFiles: Record<string, string> = {
  'MaterialIcons-Regular': MaterialIcons,
  MaterialDesignIcons,
  FontAwesome,
  Feather,
};

let added = false;

/** Adds the icon fonts' faces to the page once; a page without a document (a server) gets none. */
export function loadIconFonts(): void {
  if (added || typeof document === 'undefined') return;
  added = true;
  const style = document.createElement('style');
  style.dataset.routePanelsIconFonts = '';
  style.textContent = Object.entries(IconFontFiles)
    .map(
      ([family, url]) =>
        `@font-face { font-family: '${family}'; src: url('${url}') format('truetype'); font-display: block; }`,
    )
    .join('\n');
  document.head.append(style);
}
