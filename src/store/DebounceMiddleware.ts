import type { Middleware } from 'redux';

interface DebounceSettings {
  time?: number;
  key?: string;
  cancel?: boolean;
  leading?: boolean;
  trailing?: boolean;
}

type PendingTimer = ReturnType<typeof setTimeout>;

export type DebounceMiddlewareWithTimers = Middleware & {
  /** The pending timer of each key; exposed so that tests and callers can inspect it. */
  _timers: Record<string, PendingTimer | undefined>;
};

function settingsOf(action: unknown): DebounceSettings & { type?: unknown } {
  if (typeof action !== 'object' || action === null) return {};
  const { meta, type } = action as { meta?: { debounce?: DebounceSettings }; type?: unknown };
  return { ...(meta?.debounce ?? {}), type };
}

/**
 * Holds back, replaces or drops actions that carry `meta.debounce`; everything else, thunks
 * included, goes on at once. A dropped action's promise never settles, as callers of a debounced
 * dispatch only care about the action that finally went through.
 */
export function DebounceMiddleware(): DebounceMiddlewareWithTimers {
  const timers: Record<string, PendingTimer | undefined> = {};

  const middleware: Middleware = () => (next) => (action) => {
    const settings = settingsOf(action);
    const { time, cancel = false, leading = false, trailing = true } = settings;
    const key = settings.key ?? (typeof settings.type === 'string' ? settings.type : '');
    const applies = !!key && (!!time || cancel) && (trailing || leading);
    if (!applies) return next(action);

    const leadingNow = leading && !timers[key];
    const pending = timers[key];
    if (pending) {
      clearTimeout(pending);
      timers[key] = undefined;
    }
    if (cancel) return undefined;

    return new Promise((resolve) => {
      if (leadingNow) resolve(next(action));
      timers[key] = setTimeout(() => {
        timers[key] = undefined;
        if (trailing && !leadingNow) resolve(next(action));
      }, time);
    });
  };

  return Object.assign(middleware, { _timers: timers });
}
