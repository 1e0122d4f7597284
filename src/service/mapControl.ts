// What the panels ask of the host's map directly: the store hears nothing of these.
import { focusGeometry, RoutingManager } from '../bridge';
import type { Envelope } from '../types';

/** Ends routing; leaving it is the host's business alone. */
export const leaveRouting = (): void => RoutingManager.dismissRouting();

/** Moves the map to show an area. */
export const showArea = (envelope: Envelope): void => focusGeometry({ envelope });
