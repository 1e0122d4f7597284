// The page gets the icon fonts from the library, as any web host does. Only the fonts' module is
// read here: the library itself loads once the page's RoutingManager is installed.
export { loadIconFonts } from '../../src/controls/iconFonts';
