// The host's places as dots with their names beside them, drawn on a canvas: the map moves and
// zooms them as one picture. As elements (a marker and a label each), every fit of the map to a
// route repositioned hundreds of them and laid the page out again, which a slow phone felt.

import L from 'leaflet';

/** Names show only where there is room for them. */
const LabelsFromZoom = -1.5;
const LabelFont = '10px sans-serif';
const LabelHeight = 14;
const LabelPadding = 3;
/** Room between a dot and its name. */
const LabelGap = 4;

let measuring: CanvasRenderingContext2D | null = null;

function labelWidth(text: string): number {
  measuring ??= document.createElement('canvas').getContext('2d');
  if (!measuring) return 0;
  measuring.font = LabelFont;
  return Math.ceil(measuring.measureText(text).width) + 2 * LabelPadding;
}

/**
 * A name drawn once, at the screen's pixel density, on a canvas of its own: each redraw of the
 * map then copies it rather than setting the text again, which on a slow phone costs most.
 */
function labelPicture(text: string, width: number): HTMLCanvasElement {
  const density = window.devicePixelRatio || 1;
  const picture = document.createElement('canvas');
  picture.width = Math.ceil(width * density);
  picture.height = Math.ceil(LabelHeight * density);
  const ctx = picture.getContext('2d');
  if (!ctx) return picture;
  ctx.scale(density, density);
  ctx.fillStyle = 'rgba(255, 255, 255, 0.8)';
  ctx.fillRect(0, 0, width, LabelHeight);
  ctx.fillStyle = '#455a64';
  ctx.font = LabelFont;
  ctx.textBaseline = 'middle';
  ctx.fillText(text, LabelPadding, LabelHeight / 2);
  return picture;
}

/** What the dot reads of Leaflet's canvas renderer and of its own drawn state. */
interface DrawnDot {
  _point: L.Point;
  _radius: number;
  _pxBounds: L.Bounds;
  _map: L.Map;
  _renderer: {
    _ctx: CanvasRenderingContext2D;
    _drawing: boolean;
    _updateCircle(layer: unknown): void;
  };
  _empty(): boolean;
  label: string;
  width: number;
  picture: HTMLCanvasElement | null;
}

const circleMarker = L.CircleMarker.prototype as unknown as {
  initialize(this: unknown, latLng: L.LatLng, options: L.CircleMarkerOptions): void;
};

/** A circle marker on a canvas renderer that also draws its name. */
const LabelledDot = L.CircleMarker.extend({
  initialize(this: DrawnDot, latLng: L.LatLng, options: L.CircleMarkerOptions, label: string) {
    circleMarker.initialize.call(this, latLng, options);
    this.label = label;
    this.width = labelWidth(label);
    this.picture = null;
  },

  // The canvas redraws only what lies within the changed layers' bounds: the name counts.
  _updateBounds(this: DrawnDot) {
    const { x, y } = this._point;
    const reach = this._radius + 1;
    const half = Math.max(reach, LabelHeight / 2);
    this._pxBounds = L.bounds([x - reach, y - half], [x + reach + LabelGap + this.width, y + half]);
  },

  _updatePath(this: DrawnDot) {
    const renderer = this._renderer;
    renderer._updateCircle(this);
    if (!renderer._drawing || this._empty() || this._map.getZoom() < LabelsFromZoom) return;
    this.picture ??= labelPicture(this.label, this.width);
    const x = this._point.x + this._radius + LabelGap;
    renderer._ctx.drawImage(
      this.picture,
      x,
      this._point.y - LabelHeight / 2,
      this.width,
      LabelHeight,
    );
  },
}) as unknown as new (
  latLng: L.LatLng,
  options: L.CircleMarkerOptions,
  label: string,
) => L.CircleMarker;

/** A named place's dot, drawn by `renderer` (a canvas). */
export function placeDot(latLng: L.LatLng, label: string, renderer: L.Canvas): L.CircleMarker {
  return new LabelledDot(
    latLng,
    {
      renderer,
      radius: 3,
      color: '#546e7a',
      weight: 1,
      fillColor: '#fff',
      fillOpacity: 1,
      interactive: false,
    },
    label,
  );
}
