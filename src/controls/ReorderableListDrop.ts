// What the rows of a reorderable list show from a drop until the caller's own rows are drawn.
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

interface DroppedRows<T> {
  /** The keys in the order the drop left them. */
  shown: readonly string[];
  /** The caller's rows and order at the drop. */
  data: Readonly<Record<string, T>>;
  order: readonly string[];
}

/**
 * The dropped order over the rows of the drop, until the caller's change is drawn. That change
 * is drawn in a transition, which React renders in slices between frames, so the frame that
 * carries the caller's own work for the move (its store, a request, the host) does not redraw
 * the rows as well. A caller that keeps its rows gets them shown again at once.
 */
export function useDroppedRows<T>(
  data: Readonly<Record<string, T>>,
  order: readonly string[],
): {
  rowsData: Readonly<Record<string, T>>;
  rowsOrder: readonly string[];
  showOrder: (shown: readonly string[] | null) => void;
} {
  const [dropped, setDropped] = useState<DroppedRows<T> | null>(null);
  // What the last commit drew; a drop writes its view here at once, so that a clear right after it
  // finds it.
  const latest = useRef({ data, order, dropped });
  useLayoutEffect(() => {
    latest.current = { data, order, dropped };
  });

  /** Clears `view` alone: a later drop's rows stay, whatever the order the updates land in. */
  const drawCallerRows = useCallback((view: DroppedRows<T>) => {
    startTransition(() => setDropped((current) => (current === view ? null : current)));
  }, []);

  useEffect(() => {
    if (dropped && (dropped.data !== data || dropped.order !== order)) drawCallerRows(dropped);
  }, [dropped, data, order, drawCallerRows]);

  const showOrder = useCallback(
    (shown: readonly string[] | null) => {
      const current = latest.current;
      if (shown) {
        const view = { shown, data: current.data, order: current.order };
        latest.current = { ...current, dropped: view };
        setDropped(view);
        return;
      }
      const view = current.dropped;
      if (!view) return;
      if (view.data !== current.data || view.order !== current.order) {
        drawCallerRows(view);
        return;
      }
      latest.current = { ...current, dropped: null };
      setDropped(null);
    },
    [drawCallerRows],
  );

  return {
    rowsData: dropped?.data ?? data,
    rowsOrder: dropped?.shown ?? order,
    showOrder,
  };
}
