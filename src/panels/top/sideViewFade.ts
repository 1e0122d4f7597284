import { createContext, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';

const FadeMs = 250;

export type FadeStyle = { opacity: Animated.Value };

const Shown: FadeStyle = { opacity: new Animated.Value(1) };

const SideViewFadeContext = createContext<FadeStyle>(Shown);

/** The stop list's fade, for its rows. */
export const SideViewFadeProvider = SideViewFadeContext.Provider;

/** The opacity of a stop row's side views; fully shown outside a stop list. */
export function useSideViewFadeStyle(): FadeStyle {
  return useContext(SideViewFadeContext);
}

/**
 * The side views' opacity: out while a row is dragged, back in after the drop. One value for the
 * whole list, so that a lift or a drop fades every row without drawing any of them again.
 */
export function useSideViewFade(moving: boolean): FadeStyle {
  const [opacity] = useState(() => new Animated.Value(moving ? 0 : 1));
  const shown = useRef(false);
  useEffect(() => {
    if (!shown.current) {
      shown.current = true;
      return undefined;
    }
    const fade = Animated.timing(opacity, {
      toValue: moving ? 0 : 1,
      duration: FadeMs,
      useNativeDriver: false,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, moving]);
  return useMemo(() => ({ opacity }), [opacity]);
}
