/** The operations of the host's routing module, in the order of its interface. */
export const hostOperations = [
  'updateStops',
  'focusRouteStop',
  'focusGeometry',
  'didLoadRoute',
  'showSearchInterface',
  'blurRouteStop',
  'dismissRouting',
  'showDirectionMarker',
] as const;

export type HostOperation = (typeof hostOperations)[number];
