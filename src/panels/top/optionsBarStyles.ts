import { StyleSheet } from 'react-native';

import { colors } from '../../controls/theme';
import { insetStyle } from '../../layout/insetStyle';

/** Height of the strip below the stop list. */
export const OptionsBarHeight = 44;

export const RouteTypeIconSize = 16;

/**
 * The strip keeps its height, so that the host's map does not jump: its texts follow the system
 * font scale this far, which still fits a 32-point button and the 44-point strip.
 */
export const OptionsBarMaxTextScale = 1.5;

/** Looks of the route options bar and its route type buttons. */
export const css = {
  /** Keeps the bar's content clear of the left and right safe-area insets. */
  barInner: insetStyle(({ left, right }) => ({
    paddingLeft: left,
    paddingRight: right,
  })),
  ...StyleSheet.create({
    bar: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
    routeTypeButton: {
      // Each button keeps room for its whole label and takes an equal share of what is left;
      // when the labels are longer than the bar, the bar scrolls instead of cutting them.
      flexGrow: 1,
      flexShrink: 0,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      height: 32,
      // Tight enough that the four English labels fit a 320-point screen whole.
      marginHorizontal: 2,
      paddingHorizontal: 6,
      borderRadius: 16,
      backgroundColor: 'transparent',
    },
    routeTypeButtonActive: { backgroundColor: colors.onPrimary },
    routeTypeButtonText: { marginLeft: 4, fontSize: 14, color: colors.onPrimary },
    routeTypeButtonTextActive: { color: colors.accent },
  }),
};
