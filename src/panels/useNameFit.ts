import { useSelector } from 'react-redux';

import { selectWindow } from '../state/selectors';
import type { State } from '../types';

/** From this system font scale on, a name no longer fits one line of a row. */
export const LargeFontScale = 1.3;
/** Below this window width, as on a phone zoomed to 200 %, a row leaves a name a few letters. */
export const NarrowWidth = 300;

/**
 * How the rows fit a name: on one line, cut at its end; wrapped onto a few lines, at large text;
 * or wrapped, with what stands beside the name giving up room for it, in a narrow window.
 */
export type NameFit = 'oneLine' | 'wrap' | 'narrow';

export function useNameFit(): NameFit {
  return useSelector((state: State): NameFit => {
    // The platform's window size carries the system's text size setting beside the width.
    const { width, fontScale } = selectWindow(state) as { width: number; fontScale?: number };
    if (width < NarrowWidth) return 'narrow';
    return (fontScale ?? 1) >= LargeFontScale ? 'wrap' : 'oneLine';
  });
}
