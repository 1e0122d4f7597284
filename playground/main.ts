// The playground page. The browser RoutingManager is installed first; only then is the library
// loaded, because its bridge reads the host module once, when it loads.

import 'leaflet/dist/leaflet.css';
import './styles.css';

import type { MapPoint } from './host/geometry';
import { loadIconFonts } from './host/iconFonts';
import { PlaygroundHost } from './host/playgroundHost';
import { type HostCall, installRoutingManager } from './host/routingManager';

export interface PlaygroundDebug {
  /** Resolves once the map, the places and the panels are there. */
  ready: Promise<void>;
  /** Resolves once the map has stopped moving. */
  settled(): Promise<void>;
  /** Pans the map at once, if need be, so that a map point is not under a panel. */
  reveal(point: MapPoint): void;
  /** Where a map point lies in the page, in CSS pixels. */
  pagePoint(point: MapPoint): { x: number; y: number };
  /** The calls that the panels made on the RoutingManager, oldest first. */
  calls: HostCall[];
  /** The stop list that the host keeps, as the panels last sent it. */
  stops(): unknown[];
  /** Switches the host, and with it the panels, to another language, as the toolbar does. */
  setLanguage(lang: string): void;
}

/** The server's base address: this page's own origin and folder. */
function routeServerAddress(): string {
  return `${location.origin}${location.pathname.replace(/\/[^/]*$/, '')}`;
}

async function start(host: PlaygroundHost): Promise<void> {
  const [library] = await Promise.all([import('../src'), host.load()]);
  library.registerViews();
  host.enterRouting();
}

const params = new URLSearchParams(location.search);
const host = new PlaygroundHost({
  routeServer: routeServerAddress(),
  lang: params.get('lang') || 'en',
  startEmpty: params.get('start') === 'empty',
});
installRoutingManager(host.routingManager);
loadIconFonts();

window.hostPlayground = {
  ready: start(host),
  settled: () => host.map.settled(),
  reveal: (point) => host.map.reveal(point, false),
  pagePoint: (point) => host.map.pagePoint(point),
  calls: host.calls,
  stops: () => host.rootProps.stops,
  setLanguage: (lang) => host.setLanguage(lang),
};
