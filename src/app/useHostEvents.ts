import { useEffect } from 'react';

import { routingEventEmitter } from '../bridge';
import { onAdd, onFindBusRoute, onRemove } from '../service/hostEvents';
import type { Store } from '../state';

const handlers = [
  ['AddStop', onAdd],
  ['RemoveStop', onRemove],
  ['FindBusRoute', onFindBusRoute],
] as const;

/** Turns the host's map events into stop actions while the top view is mounted. */
export function useHostEvents(store: Store): void {
  useEffect(() => {
    const subscriptions = handlers.map(([event, creator]) =>
      routingEventEmitter.addListener(event, (payload) =>
        store.dispatch(creator(payload as never)),
      ),
    );
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [store]);
}
