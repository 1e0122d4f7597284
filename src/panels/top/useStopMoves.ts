import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import {
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
  Platform,
  type View,
} from 'react-native';
import { useDispatch } from 'react-redux';

import { onReorder } from '../../service/stopActions';
import type { AppDispatch } from '../../state';
import type { Stop } from '../../types';
import { str } from './texts';

/** The keys of a key press, as the web and the platforms that have keyboards report them. */
type KeyPress = { nativeEvent: { key: string; altKey: boolean }; preventDefault?: () => void };

export interface StopMoves {
  accessibilityActions: AccessibilityActionInfo[] | undefined;
  onAccessibilityAction: (event: AccessibilityActionEvent) => void;
  onKeyDown: (event: KeyPress) => void;
  /** The row's touchable, focused again after a move from the keyboard. */
  focusRef: React.RefObject<View | null>;
}

/**
 * Moving a stop one place without a drag: the screen reader's "Move up" and "Move down", and
 * Alt+↑ / Alt+↓ on a focused row. A move goes the way a drop does, so the host hears of the new
 * list and the route is planned again. The first row cannot go up, the last stop not down, and a
 * blank slot, which only waits for a place, offers neither.
 */
export function useStopMoves({
  place,
  stopIndex,
  count,
  editing,
  lang,
}: {
  place: Stop | null | undefined;
  stopIndex: number;
  count: number;
  editing: boolean;
  lang: string;
}): StopMoves {
  const dispatch = useDispatch<AppDispatch>();
  const movable = editing && !!place && place.type !== 'blank';
  const canMoveUp = movable && stopIndex > 0;
  const canMoveDown = movable && place?.isLast !== true && stopIndex < count - 1;

  const focusRef = useRef<View | null>(null);
  const refocus = useRef(false);
  const move = useCallback(
    (step: 1 | -1) => {
      if (!place) return;
      dispatch(onReorder({ from: stopIndex, to: stopIndex + step, key: place.key, row: place }));
    },
    [dispatch, place, stopIndex],
  );

  const accessibilityActions = useMemo(() => {
    const actions: AccessibilityActionInfo[] = [];
    if (canMoveUp) actions.push({ name: 'moveUp', label: str.moveUp.get(lang) });
    if (canMoveDown) actions.push({ name: 'moveDown', label: str.moveDown.get(lang) });
    return actions.length > 0 ? actions : undefined;
  }, [canMoveUp, canMoveDown, lang]);

  const onAccessibilityAction = useCallback(
    (event: AccessibilityActionEvent) => {
      const { actionName } = event.nativeEvent;
      if (actionName === 'moveUp' && canMoveUp) move(-1);
      if (actionName === 'moveDown' && canMoveDown) move(1);
    },
    [canMoveUp, canMoveDown, move],
  );

  const onKeyDown = useCallback(
    (event: KeyPress) => {
      const { key, altKey } = event.nativeEvent;
      if (!altKey || (key !== 'ArrowUp' && key !== 'ArrowDown')) return;
      event.preventDefault?.();
      const up = key === 'ArrowUp';
      if (up ? !canMoveUp : !canMoveDown) return;
      refocus.current = true;
      move(up ? -1 : 1);
    },
    [canMoveUp, canMoveDown, move],
  );

  // The browser drops the focus of a row whose element the move re-inserts; the user keeps it.
  useLayoutEffect(() => {
    if (!refocus.current) return;
    refocus.current = false;
    if (Platform.OS === 'web') focusRef.current?.focus?.();
  }, [stopIndex]);

  return { accessibilityActions, onAccessibilityAction, onKeyDown, focusRef };
}
