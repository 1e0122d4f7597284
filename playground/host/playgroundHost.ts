// The host application of the playground: it owns the map, keeps the stops that the panels send,
// turns clicks into host events, and creates the panels' views with its root properties.

import { fetchCatalogue, fetchMap, fetchPlaces } from './api';
import { type MapPoint, nearest } from './geometry';
import { emitHostEvent } from './hostEvents';
import type { HostPlace } from './hostPlace';
import { HostMap, type StopOnMap } from './mapView';
import { PanelViews } from './panelViews';
import { PlaceSearch } from './placeSearch';
import { createRoutingManager, type HostCall, type RoutingHost } from './routingManager';
import { hostText } from './texts';
import { HostToolbar } from './toolbar';

export interface HostOptions {
  routeServer: string;
  lang: string;
  /**
   * Enter routing with no location and no stop, instead of as a map application does: from the
   * user's location to an empty slot to fill.
   */
  startEmpty?: boolean;
}

/** Stop keys that the host makes itself, unique within the page. */
let hostKeys = 0;
const hostKey = (kind: string) => `host-${kind}-${++hostKeys}`;

export class PlaygroundHost implements RoutingHost {
  readonly calls: HostCall[] = [];
  readonly routingManager = createRoutingManager(this, this.calls);
  readonly map: HostMap;
  private readonly views: PanelViews;
  private readonly search: PlaceSearch;
  private readonly toolbar: HostToolbar;
  private lang: string;
  private routing = false;
  /** The last stop list that the panels sent; handed back when the views are created again. */
  private stops: StopOnMap[] = [];
  private places: HostPlace[] = [];
  private currentLocation: MapPoint | null = null;

  constructor(private readonly options: HostOptions) {
    this.lang = options.lang;
    this.map = new HostMap(byId('host-map'), {
      onClick: (point) => this.mapClicked(point),
      onRemoveStop: (key) => emitHostEvent('RemoveStop', { key }),
      text: (key) => hostText(this.lang, key),
    });
    this.views = new PanelViews(
      { top: byId('top-view'), bottom: byId('bottom-view') },
      (insets) => {
        this.map.setInsets(insets);
        document.documentElement.style.setProperty('--host-top-inset', `${insets.top}px`);
        document.documentElement.style.setProperty('--host-bottom-inset', `${insets.bottom}px`);
      },
    );
    this.search = new PlaceSearch(
      (query, lang) => fetchPlaces(options.routeServer, query, lang),
      (place) => this.addStop(place),
    );
    this.toolbar = new HostToolbar(this.lang, {
      setLanguage: (lang) => this.setLanguage(lang),
      setLocationOn: (on) => this.setLocationOn(on),
      findBusRoute: (startKey, endKey) => this.findBusRoute(startKey, endKey),
      enterRouting: () => this.enterRouting(),
    });
  }

  /** Loads the map network; the page stays usable without it. */
  async load(): Promise<void> {
    this.map.setLanguage(this.lang);
    const [map, places] = await Promise.allSettled([
      fetchMap(this.options.routeServer),
      fetchCatalogue(this.options.routeServer),
    ]);
    if (places.status === 'fulfilled') {
      this.places = places.value;
      this.map.drawPlaces(this.places);
      this.toolbar.setPlaces(this.places);
      if (!this.options.startEmpty) this.locateUser();
    }
    if (map.status === 'fulfilled') this.map.drawNetwork(map.value);
    else this.showProblem(hostText(this.lang, 'mapFailed'), map.reason);
    if (places.status === 'rejected')
      this.showProblem(hostText(this.lang, 'mapFailed'), places.reason);
  }

  private showProblem(message: string, reason: unknown): void {
    console.error(message, reason);
    const banner = document.createElement('div');
    banner.className = 'host-problem';
    banner.setAttribute('role', 'alert');
    banner.textContent = message;
    document.body.append(banner);
  }

  get rootProps() {
    return {
      lang: this.lang,
      stops: this.stops,
      routeServer: this.options.routeServer,
      routingMode: this.routing,
    };
  }

  /** The simulated user stands at the place nearest the middle of the map, on land. */
  private locateUser(): void {
    const place = nearest(this.places, this.map.center());
    if (!place) return;
    this.toolbar.setLocationOn(true);
    this.setLocationOn(true, { x: place.x, y: place.y });
  }

  /**
   * Enters routing with the stops kept from the last time; with none kept and the user's location
   * known, a map application starts from there, with an empty slot for the destination.
   */
  enterRouting(): void {
    if (this.stops.length === 0 && this.currentLocation) {
      this.stops = [
        { key: hostKey('location'), type: 'gps', ...this.currentLocation },
        { key: hostKey('slot'), type: 'blank' },
      ];
    }
    this.routing = true;
    this.views.render(this.rootProps);
    this.map.showRouting();
    this.toolbar.setRouting(true);
  }

  // RoutingHost: what the panels ask of the map.

  stopsChanged(stops: unknown[]): void {
    this.stops = stops as StopOnMap[];
    this.map.setStops(this.stops);
  }

  focusStop(key: string, zoomIn: boolean, panTo: boolean): void {
    this.map.focusStop(key, zoomIn, panTo);
  }

  fitEnvelope(envelope: unknown, padding: number, animated: boolean): void {
    this.map.fitEnvelope(envelope, padding, animated);
  }

  routeLoaded(result: unknown): void {
    this.map.drawRoute(result);
  }

  openSearch(rect: Parameters<PlaceSearch['open']>[0]): void {
    this.search.open(rect, this.lang);
  }

  blurStop(key: string): void {
    this.map.blurStop(key);
  }

  /** Leaves routing mode: the views learn it, then go away until the user enters routing again. */
  leaveRouting(): void {
    if (!this.routing) return;
    this.routing = false;
    this.search.close();
    this.views.render({ ...this.rootProps, stops: this.stops.slice() });
    this.views.unmount();
    this.map.hideRouting();
    this.toolbar.setRouting(false);
  }

  showDirectionMarker(item: unknown): void {
    this.map.showDirectionMarker(item);
  }

  // The user's doings on the host's side.

  private mapClicked(point: MapPoint): void {
    if (this.search.isOpen) return this.search.close();
    if (!this.routing) return;
    const place = nearest(this.places, point);
    if (place) this.addStop(place);
  }

  private addStop(place: HostPlace): void {
    const currentLocation = this.currentLocation && { type: 'gps', ...this.currentLocation };
    emitHostEvent('AddStop', currentLocation ? { stop: place, currentLocation } : { stop: place });
  }

  private findBusRoute(startKey: string, endKey: string): void {
    const start = this.places.find((place) => place.key === startKey);
    const end = this.places.find((place) => place.key === endKey);
    if (!start || !end) return;
    if (!this.routing) this.enterRouting();
    emitHostEvent('FindBusRoute', { start, end });
  }

  setLanguage(lang: string): void {
    this.lang = lang;
    this.toolbar.setLanguage(lang);
    this.map.setLanguage(lang);
    if (this.routing) this.views.render(this.rootProps);
  }

  private setLocationOn(on: boolean, at: MapPoint = this.map.center()): void {
    this.currentLocation = on ? at : null;
    this.map.setCurrentLocation(this.currentLocation, (point) => {
      this.currentLocation = point;
    });
  }
}

function byId(id: string): HTMLElement {
  const found = document.getElementById(id);
  if (!found) throw new Error(`The page has no #${id}`);
  return found;
}
