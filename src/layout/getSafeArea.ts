import { Platform } from 'react-native';

import type { SafeArea, State } from '../types';

const NoInsets: SafeArea = Object.freeze({ top: 0, bottom: 0, left: 0, right: 0 });
const StatusBarInsets: SafeArea = Object.freeze({ top: 20, bottom: 0, left: 0, right: 0 });

/** The status bar's height on the iPhones with a notch or an island, by the screen's portrait size. */
const NotchTops: Record<string, number> = {
  '375x812': 44,
  '414x896': 48,
  '390x844': 47,
  '428x926': 47,
  '393x852': 59,
  '430x932': 59,
  '402x874': 62,
  '440x956': 62,
};

const HomeIndicator = 34;
const HomeIndicatorLandscape = 21;

/** The insets of each notched screen, portrait and landscape, as shared constants. */
const NotchInsets = new Map(
  Object.entries(NotchTops).map(([size, top]) => [
    size,
    {
      portrait: Object.freeze({ top, bottom: HomeIndicator, left: 0, right: 0 }),
      landscape: Object.freeze({ top: 0, bottom: HomeIndicatorLandscape, left: top, right: top }),
    },
  ]),
);

/**
 * The insets of the screen's unsafe edges: those the host measured (see `setSafeAreaListener`)
 * where it has them, else a table of the iPhones' screens by size, which knows no Android screen.
 * The records are shared constants or the state's own, so selectors that return them keep their
 * identity and bound views stay still.
 */
export function getSafeArea(state: Pick<State, 'ui'>): SafeArea {
  const { screen, insets } = state.ui.dimensions;
  if (insets) return insets;
  if (Platform.OS !== 'ios') return NoInsets;
  const portrait = screen.height > screen.width;
  const notch = NotchInsets.get(
    portrait ? `${screen.width}x${screen.height}` : `${screen.height}x${screen.width}`,
  );
  if (notch) return portrait ? notch.portrait : notch.landscape;
  return portrait ? StatusBarInsets : NoInsets;
}
