// The drag engine of the reorderable list: the gesture, the lifted row, the gaps it opens and
// the auto-scroll. It knows no component: the list feeds it layouts and scroll events and draws
// the offsets it animates.
import {
  Animated,
  type GestureResponderHandlers,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
} from 'react-native';

import {
  autoScrollStep,
  dropPosition,
  rowShift,
  type RowSlot,
  type ScrollWindow,
} from './ReorderableListGeometry';

/** Props that a row spreads on its own touchable: a long press lifts the row for dragging. */
export interface SortHandlers {
  onLongPress: () => void;
  onPressOut: () => void;
  delayLongPress: number;
  /**
   * True right after a drag of the row was dropped. Some platforms (the web) still report the
   * touch that ended the drag as a press; the row ignores such a press.
   */
  wasJustDropped: () => boolean;
}

/** How long after a drop the touch that ended it may still arrive as a press. */
const DropPressMs = 300;

/** Responder props of a row's drag handle: pressing the handle and moving drags at once. */
export type SortHandleProps = Pick<
  GestureResponderHandlers,
  | 'onStartShouldSetResponder'
  | 'onResponderGrant'
  | 'onResponderRelease'
  | 'onResponderTerminationRequest'
>;

/** A drop at a new position. (A type alias, so it fits records typed by an index signature.) */
export type RowMove<T> = {
  from: number;
  to: number;
  key: string;
  row: T;
};

interface Drag {
  key: string;
  from: number;
  hover: number;
  height: number;
  /** The row is lifted and the start has been reported. */
  lifted: boolean;
  /** The list holds the gesture and the row follows it. */
  granted: boolean;
  /** The finger's distance from where the gesture began. */
  dy: number;
  /** The scroll offset when the gesture began. */
  scrollAtStart: number;
}

const NoSlot: RowSlot = { y: 0, height: 0 };
const LongPressMs = 300;
const ShiftMs = 120;
/** One auto-scroll tick, about a display frame. */
const AutoScrollMs = 16;

/** What the engine reads of the list: its props at the time of the event. */
export interface DragListProps {
  data: Readonly<Record<string, unknown>>;
  order: readonly string[];
  sortingEnabled?: boolean;
  scrollEnabled?: boolean;
  onMoveStart?: () => void;
  onMoveEnd?: () => void;
  onRowMoved?: (move: RowMove<unknown>) => void;
}

/** How the engine reaches the list that holds it. */
export interface DragEngineHooks {
  /** The list's current props. */
  props(): DragListProps;
  /** Shows the row of `key` as lifted, or none. */
  setLifted(key: string | null): void;
  /** Stops the list's own scrolling while a row is armed or dragged. */
  setScrollLocked(locked: boolean): void;
  /** Shows the rows in `order` until the caller's rows are drawn, or in their order again. */
  showOrder(order: readonly string[] | null): void;
  /** Scrolls the list to `y` at once. */
  scrollTo(y: number): void;
}

/**
 * The drag state machine of one list. A drag is armed by a long press on a row (which lifts the
 * row at once) or by a touch on its handle (which lifts it on the first move); the list then
 * takes the gesture as soon as the touch moves, and the drop or the release ends it.
 */
export function makeDragEngine({
  props,
  setLifted,
  setScrollLocked,
  showOrder,
  scrollTo,
}: DragEngineHooks) {
  const dragY = new Animated.Value(0);
  const shifts = new Map<string, Animated.Value>();
  const layouts = new Map<string, RowSlot>();
  const sortHandlers = new Map<string, SortHandlers>();
  const handles = new Map<string, SortHandleProps>();
  let drag: Drag | null = null;
  let pendingEnd: ReturnType<typeof setTimeout> | undefined;
  let droppedAt = -Infinity;
  let autoScroll: ReturnType<typeof setInterval> | undefined;
  /** The report of a drop that is yet to go out, and the frame or timer it waits for. */
  let pendingReport: { move: RowMove<unknown> | null; cancel: () => void } | null = null;
  // Kept from the scroll view's events; during a drag the list alone scrolls, so it keeps the
  // offset itself rather than wait for events that report it late.
  const scroll: ScrollWindow = { offset: 0, viewport: 0, content: 0 };

  const shiftOf = (key: string) => {
    let shift = shifts.get(key);
    if (!shift) shifts.set(key, (shift = new Animated.Value(0)));
    return shift;
  };

  const lift = (current: Drag) => {
    current.lifted = true;
    setLifted(current.key);
    props().onMoveStart?.();
  };

  const arm = (key: string, liftNow: boolean) => {
    const { order, sortingEnabled = true } = props();
    if (!sortingEnabled || drag?.granted || pendingReport) return;
    const from = order.indexOf(key);
    if (from < 0) return;
    if (drag) end(false);
    drag = {
      key,
      from,
      hover: from,
      height: layouts.get(key)?.height ?? 0,
      lifted: false,
      granted: false,
      dy: 0,
      scrollAtStart: scroll.offset,
    };
    setScrollLocked(true);
    if (liftNow) lift(drag);
  };

  const end = (dropped: boolean) => {
    const current = drag;
    clearTimeout(pendingEnd);
    if (!current) return;
    drag = null;
    stopAutoScroll();
    dragY.setValue(0);
    shifts.forEach((shift) => {
      shift.stopAnimation();
      shift.setValue(0);
    });
    setLifted(null);
    setScrollLocked(false);
    if (!current.lifted) return;
    droppedAt = Date.now();
    const { data, order, onMoveEnd } = props();
    if (!dropped || current.hover === current.from) {
      onMoveEnd?.();
      return;
    }
    // The list shows the new order at once, by itself; the move (the caller's store, the host,
    // a new route) goes out after that frame and the end of the move after the next, so that no
    // frame holds all of it.
    const shown = order.filter((key) => key !== current.key);
    shown.splice(current.hover, 0, current.key);
    showOrder(shown);
    reportLater({
      from: current.from,
      to: current.hover,
      key: current.key,
      row: data[current.key],
    });
  };

  const reportLater = (move: RowMove<unknown>) => {
    const report: NonNullable<typeof pendingReport> = { move, cancel: () => undefined };
    pendingReport = report;
    report.cancel = afterFrame(() => {
      report.move = null;
      report.cancel = afterFrame(finishReport);
      props().onRowMoved?.(move);
    });
  };

  /** Ends a pending report: the move if still due (`withMove`), then the end of the move. */
  const finishReport = (withMove = true) => {
    const report = pendingReport;
    if (!report) return;
    pendingReport = null;
    report.cancel();
    showOrder(null);
    const { onRowMoved, onMoveEnd } = props();
    if (withMove && report.move) onRowMoved?.(report.move);
    onMoveEnd?.();
  };

  const endIfIdle = () => {
    if (drag && !drag.granted) end(false);
  };

  const begin = () => {
    if (!drag) return;
    clearTimeout(pendingEnd);
    drag.granted = true;
    drag.scrollAtStart = scroll.offset;
    if (!drag.lifted) lift(drag);
  };

  /** Places the lifted row under the finger within the content and opens the gap it would fill. */
  const follow = (current: Drag) => {
    const scrollDelta = scroll.offset - current.scrollAtStart;
    dragY.setValue(current.dy + scrollDelta);
    const { order } = props();
    const slots = order.map((key) => layouts.get(key) ?? NoSlot);
    const hover = dropPosition(slots, current.from, current.dy, scrollDelta);
    if (hover === current.hover) return;
    current.hover = hover;
    order.forEach((key, index) => {
      if (key === current.key) return;
      Animated.timing(shiftOf(key), {
        toValue: rowShift(index, current.from, hover, current.height),
        duration: ShiftMs,
        useNativeDriver: false,
      }).start();
    });
  };

  const nextScrollStep = (current: Drag) => {
    if (!(props().scrollEnabled ?? true)) return 0;
    const top =
      (layouts.get(current.key)?.y ?? 0) + current.dy + scroll.offset - current.scrollAtStart;
    return autoScrollStep(top, top + current.height, scroll);
  };

  const stopAutoScroll = () => {
    clearInterval(autoScroll);
    autoScroll = undefined;
  };

  const autoScrollTick = () => {
    const current = drag;
    const step = current ? nextScrollStep(current) : 0;
    if (!current || step === 0) {
      stopAutoScroll();
      return;
    }
    scroll.offset += step;
    scrollTo(scroll.offset);
    follow(current);
  };

  const move = (dy: number) => {
    const current = drag;
    if (!current?.granted) return;
    current.dy = dy;
    follow(current);
    if (autoScroll === undefined && nextScrollStep(current) !== 0) {
      autoScroll = setInterval(autoScrollTick, AutoScrollMs);
    }
  };

  const { panHandlers } = PanResponder.create({
    onMoveShouldSetPanResponderCapture: () => drag !== null,
    onPanResponderGrant: begin,
    onPanResponderMove: (_event, gesture) => move(gesture.dy),
    onPanResponderRelease: () => end(true),
    onPanResponderTerminate: () => end(false),
    // Once a row follows the finger, nothing else (a scroll view above) may take the gesture.
    onPanResponderTerminationRequest: () => false,
  });

  return {
    panHandlers,
    offsetOf: (key: string, lifted: boolean) => (lifted ? dragY : shiftOf(key)),
    setLayout: (key: string, event: LayoutChangeEvent) => {
      const { y, height } = event.nativeEvent.layout;
      layouts.set(key, { y, height });
    },
    setViewportLayout: (event: LayoutChangeEvent) => {
      scroll.viewport = event.nativeEvent.layout.height;
    },
    setContentLayout: (event: LayoutChangeEvent) => {
      scroll.content = event.nativeEvent.layout.height;
    },
    setScrollOffset: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!drag) scroll.offset = event.nativeEvent.contentOffset.y;
    },
    sortHandlersFor(key: string): SortHandlers {
      let handlers = sortHandlers.get(key);
      if (!handlers) {
        handlers = {
          onLongPress: () => arm(key, true),
          // The press also ends when the list takes the gesture over; which of the two comes
          // first differs by platform, so the check waits for the current event to finish.
          onPressOut: () => {
            clearTimeout(pendingEnd);
            pendingEnd = setTimeout(endIfIdle, 0);
          },
          delayLongPress: LongPressMs,
          wasJustDropped: () => Date.now() - droppedAt < DropPressMs,
        };
        sortHandlers.set(key, handlers);
      }
      return handlers;
    },
    handleFor(key: string): SortHandleProps {
      let handle = handles.get(key);
      if (!handle) {
        handle = {
          onStartShouldSetResponder: () => props().sortingEnabled ?? true,
          onResponderGrant: () => arm(key, false),
          onResponderRelease: endIfIdle,
          onResponderTerminationRequest: () => true,
        };
        handles.set(key, handle);
      }
      return handle;
    },
    /**
     * Drops what belongs to rows that are gone; a drag over a changed list is abandoned, and so
     * is a drop not yet reported, whose positions belong to the list before.
     */
    orderChanged(order: readonly string[]) {
      if (drag) end(false);
      if (pendingReport?.move) finishReport(false);
      const kept = new Set(order);
      for (const map of [shifts, layouts, sortHandlers, handles]) {
        for (const key of map.keys()) if (!kept.has(key)) map.delete(key);
      }
    },
    /** Ends a drag; a drop not yet reported is reported now. */
    dispose: () => {
      end(false);
      finishReport();
    },
  };
}

/** Runs `then` once the next frame is drawn; gives what cancels it. */
function afterFrame(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
