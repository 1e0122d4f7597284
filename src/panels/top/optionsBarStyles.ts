import { StyleSheet } from 'react-native';
import { accentColor } from '../../controls/theme';
import { insetStyle } from '../../layout/insetStyle';

/** Height of the strip below the stop list. */
export const css_optionsBarHeight = 44;

/** Keeps the bar's content clear of the left and right safe-area insets. */
export const css_optionsBarInner = insetStyle(({ left, right }) => ({
  paddingLeft: left,
  paddingRight: right,
}));

export const routeTypeIconSize = 16;

export const css_optionsBar = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
}).bar;

/** Looks of the route type buttons. */
export const css = {
  ...StyleSheet.create({
    routeTypeButton: {
      // Each button keeps room for its whole label and takes an equal share of what is left;
      // when the labels are longer than the bar, the bar scrolls instead of cutting them.
      flexGrow: 1,
      flexShrink: 0,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      height: 32,
      marginHorizontal: 4,
      paddingHorizontal: 8,
      borderRadius: 16,
      backgroundColor: 'transparent',
    },
    routeTypeButtonActive: { backgroundColor: '#fff' },
    routeTypeButtonText: { marginLeft: 4, fontSize: 14, color: '#fff' },
    routeTypeButtonTextActive: { color: accentColor },
  }),
  routeTypeIconColor: '#fff',
  routeTypeIconColorActive: accentColor,
};
