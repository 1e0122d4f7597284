// Mounts the library's two registered views by name into the host page's top and bottom slots,
// as a phone's host would create them, and reports how much of the map they cover.

import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { AppRegistry } from 'react-native';

import type { MapInsets } from './mapView';

/** The root properties that this host hands to the views. */
export interface HostRootProps {
  lang: string;
  stops: unknown[];
  routeServer: string;
  routingMode: boolean;
}

// react-native-web's registry also builds a registered view as an element, which lets the host
// render it again with new root properties instead of creating it anew.
const registry = AppRegistry as unknown as {
  getApplication(appKey: string, parameters: { initialProps: object }): { element: ReactElement };
};

const ViewNames = { top: 'QVRouteTopView', bottom: 'QVRouteBottomView' } as const;
type Slot = keyof typeof ViewNames;

const viewElement = (slot: Slot, props: HostRootProps): ReactElement =>
  registry.getApplication(ViewNames[slot], { initialProps: props }).element;

export class PanelViews {
  private roots: Record<Slot, Root> | null = null;
  private readonly observer: ResizeObserver;

  constructor(
    private readonly containers: Record<Slot, HTMLElement>,
    onInsets: (insets: MapInsets) => void,
  ) {
    this.observer = new ResizeObserver(() =>
      onInsets({
        top: this.containers.top.offsetHeight,
        bottom: this.containers.bottom.offsetHeight,
      }),
    );
    this.observer.observe(containers.top);
    this.observer.observe(containers.bottom);
  }

  get mounted(): boolean {
    return this.roots !== null;
  }

  /**
   * Creates both views, or hands the top view new root properties when they exist. The views
   * are drawn at once, with their effects run, so that a host event sent right after this
   * reaches the top view's subscriptions.
   */
  render(props: HostRootProps): void {
    const roots = this.roots;
    const next = roots ?? {
      top: createRoot(this.containers.top),
      bottom: createRoot(this.containers.bottom),
    };
    this.roots = next;
    flushSync(() => {
      next.top.render(viewElement('top', props));
      if (!roots) next.bottom.render(viewElement('bottom', props));
    });
    for (const container of Object.values(this.containers)) container.hidden = false;
  }

  unmount(): void {
    if (!this.roots) return;
    this.roots.top.unmount();
    this.roots.bottom.unmount();
    this.roots = null;
    for (const container of Object.values(this.containers)) container.hidden = true;
  }
}
