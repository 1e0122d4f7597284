import type { Store } from '../state';
import type { State } from '../types';

/** Resolves when the store's state meets `condition`: now, or at the notification that makes it so. */
export function untilState(store: Store, condition: (state: State) => boolean): Promise<void> {
  return new Promise((resolve) => {
    if (condition(store.getState())) return resolve();
    const unsubscribe = store.subscribe(() => {
      if (!condition(store.getState())) return;
      unsubscribe();
      resolve();
    });
  });
}
