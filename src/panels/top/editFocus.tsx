import React, { createContext, useContext, useLayoutEffect, useState } from 'react';
import type { View } from 'react-native';

import { moveFocus } from '../../controls/moveFocus';
import { isBlankSlot } from '../../state/stops';
import type { Stop } from '../../types';

/**
 * Where the focus goes once an edit has redrawn the stops: the row at a position (the one that
 * took a removed row's place, the first of a list just opened), the new slot, or the summary
 * that opens the editor, which the end of editing brings back.
 */
export type FocusTarget = { row: number } | 'newRow' | 'summary';

type Handle = React.RefObject<View | null>;

const rowKey = (index: number) => `row:${index}`;

/**
 * The focus targets of the top panel and the one move asked for. A control that an edit takes
 * away asks for its target before it dispatches; the stop list resolves it against the new stops
 * and focuses it, at once or as soon as that target is drawn.
 */
export class EditFocus {
  private readonly targets = new Map<string, Handle>();
  private requested: FocusTarget | null = null;
  private pendingKey: string | null = null;

  request(target: FocusTarget): void {
    this.requested = target;
  }

  /** Keeps `handle` as the target under `key`; the returned function lets it go. */
  register(key: string, handle: Handle): () => void {
    this.targets.set(key, handle);
    if (this.pendingKey === key) this.focus(key);
    return () => {
      if (this.targets.get(key) === handle) this.targets.delete(key);
    };
  }

  /** Called by the stop list after each change of its stops or mode. */
  stopsChanged(items: readonly Stop[] | null): void {
    const target = this.requested;
    this.requested = null;
    this.pendingKey = target === null ? null : this.keyOf(target, items ?? []);
    if (this.pendingKey !== null) this.focus(this.pendingKey);
  }

  private keyOf(target: FocusTarget, items: readonly Stop[]): string {
    if (target === 'summary') return 'summary';
    const last = Math.max(0, items.length - 1);
    if (target === 'newRow') {
      const blank = items.findIndex(isBlankSlot);
      return rowKey(blank >= 0 ? blank : last);
    }
    return rowKey(Math.min(Math.max(0, target.row), last));
  }

  private focus(key: string): void {
    // Without a summary (two stops or fewer) the end of editing leaves the first row.
    const view = this.targets.get(key)?.current ?? (key === 'summary' ? this.firstRow() : null);
    if (!view) return;
    this.pendingKey = null;
    moveFocus(view);
  }

  private firstRow(): View | null {
    return this.targets.get(rowKey(0))?.current ?? null;
  }
}

const EditFocusContext = createContext<EditFocus | null>(null);

/** Gives the top panel's controls one place to ask where the focus goes after an edit. */
export function EditFocusProvider({ children }: { children: React.ReactNode }) {
  const [focus] = useState(() => new EditFocus());
  return <EditFocusContext.Provider value={focus}>{children}</EditFocusContext.Provider>;
}

/** The panel's focus coordinator; null outside a top panel, where edits move no focus. */
export const useEditFocus = (): EditFocus | null => useContext(EditFocusContext);

/** Makes a view the focus target under `key` (a row's position or "summary") while it is drawn. */
export function useFocusTarget(key: string | number | null, handle: Handle): void {
  const focus = useEditFocus();
  useLayoutEffect(() => {
    if (focus === null || key === null) return undefined;
    return focus.register(typeof key === 'number' ? rowKey(key) : key, handle);
  }, [focus, key, handle]);
}
