// The host's map: leaflet over planar metres (no tiles), with the network, the stops, the route,
// the turn marker and the simulated current location as layers of their own.

import L from 'leaflet';

import {
  type Envelope,
  isEnvelope,
  locatedPoint,
  type MapPoint,
  readPath,
  readPoint,
} from './geometry';
import { placeDot } from './placeDots';
import { localized } from './texts';

/** Extra room that the panels take over the map's top and bottom edges, in pixels. */
export interface MapInsets {
  top: number;
  bottom: number;
}

export interface StopOnMap {
  key: string;
  type?: string;
  x?: number;
  y?: number;
  number?: number;
  label?: unknown;
  [field: string]: unknown;
}

interface SegmentOnMap {
  status?: string;
  path?: unknown;
  [field: string]: unknown;
}

/** The least room kept around a revealed point, in pixels. */
const RevealMargin = 90;

const toLatLng = (point: MapPoint): L.LatLng => L.latLng(point.y, point.x);
const toPoint = (latLng: L.LatLng): MapPoint => ({ x: latLng.lng, y: latLng.lat });
const boundsOf = (envelope: Envelope): L.LatLngBounds =>
  L.latLngBounds([envelope.ymin, envelope.xmin], [envelope.ymax, envelope.xmax]);

/** Network features by their `kind`; closed roads, steps and bus lines stand out from the rest. */
function networkStyle(feature?: GeoJSON.Feature): L.PathOptions {
  const props = (feature?.properties ?? {}) as Record<string, unknown>;
  switch (props.kind) {
    case 'water':
      return { color: '#90caf9', weight: 1, fillColor: '#bbdefb', fillOpacity: 1 };
    case 'closed':
      return { color: '#d32f2f', weight: 4, dashArray: '6 6' };
    case 'path':
      return { color: '#7cb342', weight: 2, dashArray: '4 4' };
    case 'steps':
      return { color: '#8d6e63', weight: 5, dashArray: '2 3' };
    case 'bus':
      return {
        color: typeof props.color === 'string' ? props.color : '#7b1fa2',
        weight: 2,
        opacity: 0.75,
        dashArray: '10 5',
      };
    default:
      return { color: props.oneway ? '#9fb3bf' : '#b8c7cf', weight: 3 };
  }
}

/** A text as an element: Leaflet would read a string as markup, and names come from outside. */
function textElement(text: string): HTMLElement {
  const span = document.createElement('span');
  span.textContent = text;
  return span;
}

/** A stop's marker and what it shows; `kind` tells which stop it can show. */
interface DrawnStop {
  marker: L.Marker;
  kind: string;
  number: HTMLElement;
  label: string;
}

function showStop(drawn: DrawnStop, at: L.LatLng, number: string, label: string): void {
  const { marker } = drawn;
  if (!marker.getLatLng().equals(at)) marker.setLatLng(at);
  if (drawn.number.textContent !== number) drawn.number.textContent = number;
  if (drawn.label === label) return;
  drawn.label = label;
  // The title goes on the marker's element now, and again whenever Leaflet builds it anew.
  marker.options.title = label;
  marker.getElement()?.setAttribute('title', label);
}

export class HostMap {
  readonly map: L.Map;
  private readonly network = L.layerGroup();
  private readonly placeLayer = L.layerGroup();
  private readonly stopLayer = L.layerGroup();
  private readonly routeLayer = L.layerGroup();
  private readonly markerLayer = L.layerGroup();
  // The city and its places are drawn on one canvas, the places over the streets: hundreds of
  // lines and names stay cheap to pan and zoom, and the page hands one picture to the screen.
  private readonly cityRenderer = L.canvas({ padding: 0.5 });
  private readonly stopMarkers = new Map<string, L.Marker>();
  private drawnStops: DrawnStop[] = [];
  private locationMarker: L.Marker | null = null;
  private insets: MapInsets = { top: 0, bottom: 0 };
  private stops: StopOnMap[] = [];
  private places: StopOnMap[] = [];
  private lang = 'en';
  private cityBounds: L.LatLngBounds | null = null;
  /** Whether the map was moved to something of the route, so the city fit no longer applies. */
  private focused = false;
  private moving = false;
  private settledWaiters: Array<() => void> = [];

  constructor(
    container: HTMLElement,
    private readonly handlers: {
      onClick(point: MapPoint): void;
      onRemoveStop(key: string): void;
      text(key: 'removeStop' | 'currentLocation' | 'turnMarker'): string;
    },
  ) {
    this.map = L.map(container, {
      crs: L.CRS.Simple,
      minZoom: -4,
      maxZoom: 2,
      zoomSnap: 0.25,
      attributionControl: false,
      zoomControl: false,
    });
    L.control.zoom({ position: 'topright' }).addTo(this.map);
    this.cityRenderer.addTo(this.map);
    for (const layer of [
      this.network,
      this.placeLayer,
      this.routeLayer,
      this.stopLayer,
      this.markerLayer,
    ]) {
      layer.addTo(this.map);
    }
    this.map.setView([2500, 4000], -2);
    this.map.on('click', (event: L.LeafletMouseEvent) => {
      // Where the host's own handling of a click ends and the panels' begins, for the benchmark.
      performance.mark('host-map-click');
      this.handlers.onClick(toPoint(event.latlng));
    });
    this.map.on('movestart', () => {
      this.moving = true;
    });
    this.map.on('moveend', () => {
      this.moving = false;
      for (const resolve of this.settledWaiters.splice(0)) resolve();
    });
  }

  setInsets(insets: MapInsets): void {
    this.insets = insets;
    // Until the panels ask for a place, the whole city shows between them.
    if (this.cityBounds && !this.focused) this.fitBounds(this.cityBounds, 10, false);
  }

  setLanguage(lang: string): void {
    this.lang = lang;
    this.setStops(this.stops);
    this.drawPlaces(this.places);
  }

  /** The places a click can add, as dots with their names. */
  drawPlaces(places: StopOnMap[]): void {
    this.places = places;
    this.placeLayer.clearLayers();
    for (const place of places) {
      const point = locatedPoint(place);
      if (!point) continue;
      placeDot(toLatLng(point), localized(place.label, this.lang), this.cityRenderer).addTo(
        this.placeLayer,
      );
    }
  }

  drawNetwork(collection: GeoJSON.FeatureCollection): void {
    this.network.clearLayers();
    const options: L.GeoJSONOptions & L.PathOptions = {
      renderer: this.cityRenderer,
      coordsToLatLng: (coords) => L.latLng(coords[1], coords[0]),
      style: networkStyle,
      interactive: false,
      pointToLayer: (_feature, latLng) =>
        L.circleMarker(latLng, { radius: 3, color: '#78909c', weight: 1, interactive: false }),
    };
    const layer = L.geoJSON(collection, options);
    this.network.addLayer(layer);
    // The canvas draws in the order of adding: the places already drawn go back over the new
    // streets, without building their dots and names again.
    this.placeLayer.eachLayer((dot) => (dot as L.Path).bringToFront());
    const bounds = layer.getBounds();
    if (bounds.isValid()) {
      this.cityBounds = bounds;
      this.fitBounds(bounds, 10, false);
    }
  }

  /**
   * Draws the stops as numbered markers; the stop list is the panels' indexed list. The marker of
   * a key is kept from list to list and only its place, number and name are brought up to date:
   * a reorder renumbers the markers instead of building them again.
   */
  setStops(stops: StopOnMap[]): void {
    this.stops = stops;
    const focused = [...this.stopMarkers].find(([, marker]) =>
      marker.getElement()?.classList.contains('is-focused'),
    )?.[0];
    const unused = new Map<string, DrawnStop[]>();
    for (const drawn of this.drawnStops)
      unused.set(drawn.kind, [...(unused.get(drawn.kind) ?? []), drawn]);
    this.stopMarkers.clear();
    this.drawnStops = [];
    for (const stop of stops) {
      const point = locatedPoint(stop);
      if (!point || stop.type === 'blank') continue;
      const gps = stop.type === 'gps';
      const kind = JSON.stringify([stop.key, gps]);
      const at = toLatLng(point);
      const drawn = unused.get(kind)?.pop() ?? this.stopMarker(stop.key, kind, gps, at);
      const label = gps ? this.handlers.text('currentLocation') : localized(stop.label, this.lang);
      showStop(drawn, at, String(stop.number ?? ''), label);
      this.stopMarkers.set(stop.key, drawn.marker);
      this.drawnStops.push(drawn);
    }
    for (const drawn of [...unused.values()].flat()) drawn.marker.remove();
    if (focused) this.setFocused(focused, true);
  }

  private stopMarker(key: string, kind: string, gps: boolean, at: L.LatLng): DrawnStop {
    const number = textElement('');
    const marker = L.marker(at, {
      icon: L.divIcon({
        className: `host-marker ${gps ? 'host-stop-marker host-stop-gps' : 'host-stop-marker'}`,
        html: number,
        iconSize: [26, 26],
        iconAnchor: [13, 13],
      }),
      keyboard: true,
    });
    const drawn: DrawnStop = { marker, kind, number, label: '' };
    marker.bindPopup(() => this.stopPopup(key, drawn.label));
    marker.on('contextmenu', (event: L.LeafletMouseEvent) => {
      L.DomEvent.preventDefault(event.originalEvent);
      this.handlers.onRemoveStop(key);
    });
    marker.on('add', () => marker.getElement()?.setAttribute('data-key', key));
    marker.addTo(this.stopLayer);
    return drawn;
  }

  private stopPopup(key: string, label: string): HTMLElement {
    const box = document.createElement('div');
    box.className = 'host-stop-popup';
    const title = document.createElement('div');
    title.textContent = label;
    const remove = document.createElement('button');
    remove.type = 'button';
    remove.textContent = this.handlers.text('removeStop');
    remove.addEventListener('click', () => {
      this.map.closePopup();
      this.handlers.onRemoveStop(key);
    });
    box.append(title, remove);
    return box;
  }

  private setFocused(key: string, focused: boolean): void {
    this.stopMarkers.get(key)?.getElement()?.classList.toggle('is-focused', focused);
  }

  focusStop(key: string, zoomIn: boolean, panTo: boolean): void {
    for (const other of this.stopMarkers.keys()) this.setFocused(other, other === key);
    const marker = this.stopMarkers.get(key);
    if (!marker || !panTo) return;
    const zoom = zoomIn ? Math.max(this.map.getZoom(), 0) : this.map.getZoom();
    this.focused = true;
    this.map.setView(marker.getLatLng(), zoom, { animate: true });
  }

  blurStop(key: string): void {
    this.setFocused(key, false);
  }

  fitEnvelope(envelope: unknown, padding: number, animated: boolean): void {
    if (!isEnvelope(envelope)) return;
    this.fitBounds(boundsOf(envelope), padding, animated);
  }

  private fitBounds(bounds: L.LatLngBounds, padding: number, animate: boolean): void {
    this.focused = bounds !== this.cityBounds;
    this.map.fitBounds(bounds, {
      paddingTopLeft: [padding, padding + this.insets.top],
      paddingBottomRight: [padding, padding + this.insets.bottom],
      animate,
      // A single point (or a short line) would otherwise zoom in as far as the map allows.
      maxZoom: 1,
    });
  }

  /**
   * Draws the shown segments of a route result and brings the route into view. A segment
   * without a path is drawn as a dashed red line between its stops, so that the gap in the
   * route is plain to see.
   */
  drawRoute(result: unknown): void {
    this.routeLayer.clearLayers();
    const segments = (result as { segments?: unknown })?.segments;
    if (!Array.isArray(segments)) return;
    const located = this.stops.map(locatedPoint).filter((point) => point !== null);
    const drawn = L.latLngBounds([]);
    (segments as SegmentOnMap[]).forEach((segment, index) => {
      const path = readPath(segment?.path);
      const noPath = segment?.status === 'noPath' || path.length < 2;
      const ends = [located[index], located[index + 1]].filter((point) => point !== undefined);
      const line = (noPath ? ends : path).map(toLatLng);
      if (line.length < 2) return;
      drawn.extend(L.latLngBounds(line));
      if (noPath) {
        L.polyline(line, {
          color: '#d32f2f',
          weight: 4,
          dashArray: '8 8',
          className: 'host-route-nopath',
          interactive: false,
        }).addTo(this.routeLayer);
        return;
      }
      L.polyline(line, { color: '#ffffff', weight: 9, opacity: 0.9, interactive: false }).addTo(
        this.routeLayer,
      );
      L.polyline(line, {
        color: '#1976D2',
        weight: 5,
        className: 'host-route-path',
        interactive: false,
      }).addTo(this.routeLayer);
    });
    if (drawn.isValid()) this.fitRoute(drawn, 40);
  }

  /**
   * Fits the map to a route, unless the route already lies in the free part of the view at about
   * the zoom a fit would choose: a route planned again over the same stops leaves the map still,
   * so that the city is not drawn again.
   */
  private fitRoute(bounds: L.LatLngBounds, padding: number): void {
    const topLeft = L.point(padding, padding + this.insets.top);
    const bottomRight = L.point(padding, padding + this.insets.bottom);
    const zoom = Math.min(this.map.getBoundsZoom(bounds, false, topLeft.add(bottomRight)), 1);
    const size = this.map.getSize();
    const northWest = this.map.latLngToContainerPoint(bounds.getNorthWest());
    const southEast = this.map.latLngToContainerPoint(bounds.getSouthEast());
    const inView =
      northWest.x >= topLeft.x &&
      northWest.y >= topLeft.y &&
      southEast.x <= size.x - bottomRight.x &&
      southEast.y <= size.y - bottomRight.y;
    if (inView && Math.abs(zoom - this.map.getZoom()) < 0.5) {
      this.focused = true;
      return;
    }
    this.fitBounds(bounds, padding, false);
  }

  /** Hides the route, the stops and the turn marker while the map is out of routing mode. */
  hideRouting(): void {
    for (const layer of [this.routeLayer, this.stopLayer, this.markerLayer]) layer.remove();
  }

  /** Shows again what routing mode had drawn: the panels' store still holds it. */
  showRouting(): void {
    for (const layer of [this.routeLayer, this.stopLayer, this.markerLayer]) layer.addTo(this.map);
  }

  /** Puts the turn marker at the item's point (or its stop's), or removes it for null. */
  showDirectionMarker(item: unknown): void {
    this.markerLayer.clearLayers();
    if (!item || typeof item !== 'object') return;
    const record = item as { coordinates?: unknown; stop?: unknown };
    const point = readPoint(record.coordinates) ?? locatedPoint(record.stop);
    if (!point) return;
    const latLng = toLatLng(point);
    L.marker(latLng, {
      icon: L.divIcon({
        className: 'host-direction-marker',
        html: '<span></span>',
        iconSize: [22, 22],
        iconAnchor: [11, 11],
      }),
      title: this.handlers.text('turnMarker'),
      interactive: false,
      zIndexOffset: 1000,
    }).addTo(this.markerLayer);
    this.reveal(point, true);
  }

  /**
   * Pans the map, if need be, so that `point` lies well inside the part that the panels leave
   * free, clear of the map's own controls and the host toolbar at the edges.
   */
  reveal(point: MapPoint, animate: boolean): void {
    const size = this.map.getSize();
    const side = Math.max(RevealMargin, size.x / 4);
    const free = size.y - this.insets.top - this.insets.bottom;
    const edge = Math.max(RevealMargin, free / 4);
    this.map.panInside(toLatLng(point), {
      paddingTopLeft: [side, this.insets.top + edge],
      paddingBottomRight: [side, this.insets.bottom + edge],
      animate,
    });
  }

  /** Shows the draggable current location at `point`, or hides it for null. */
  setCurrentLocation(point: MapPoint | null, onMove: (point: MapPoint) => void): void {
    this.locationMarker?.remove();
    this.locationMarker = null;
    if (!point) return;
    const marker = L.marker(toLatLng(point), {
      draggable: true,
      title: this.handlers.text('currentLocation'),
      icon: L.divIcon({
        className: 'host-current-location',
        html: '<span></span>',
        iconSize: [20, 20],
        iconAnchor: [10, 10],
      }),
      // Below the stops, so that the stop made from it stays readable.
      zIndexOffset: -500,
    });
    marker.on('dragend', () => onMove(toPoint(marker.getLatLng())));
    marker.addTo(this.map);
    this.locationMarker = marker;
  }

  /** Resolves once the map has stopped moving. */
  settled(): Promise<void> {
    if (!this.moving) return Promise.resolve();
    return new Promise((resolve) => this.settledWaiters.push(resolve));
  }

  center(): MapPoint {
    return toPoint(this.map.getCenter());
  }

  /** Where a map point is in the page, for the browser tests. */
  pagePoint(point: MapPoint): { x: number; y: number } {
    const inContainer = this.map.latLngToContainerPoint(toLatLng(point));
    const box = this.map.getContainer().getBoundingClientRect();
    return { x: box.left + inContainer.x, y: box.top + inContainer.y };
  }
}
