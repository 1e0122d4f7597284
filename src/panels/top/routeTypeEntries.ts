import type { IconSetName } from '../../controls/Glyph';
import { type LString, lstring } from '../../i18n';
import type { RouteTypeValue } from '../../types';

export interface RouteTypeEntry {
  value: RouteTypeValue;
  label: LString;
  icon: { name: string; type: IconSetName };
}

/** The route types in the order of the route options bar. */
export const routeTypeEntries: readonly RouteTypeEntry[] = [
  {
    value: 'walking',
    label: lstring('Walking', '步行', '步行', 'Andar a pé'),
    icon: { name: 'directions-walk', type: 'material' },
  },
  {
    // A leisure route is a walk too, so it shares the walking figure.
    value: 'leisure',
    label: lstring('Leisure', '休閒', '休闲', 'Lazer'),
    icon: { name: 'directions-walk', type: 'material' },
  },
  {
    value: 'bus',
    label: lstring('Bus', '巴士', '公车', 'Autocarro'),
    icon: { name: 'directions-bus', type: 'material' },
  },
  {
    value: 'driving',
    label: lstring('Driving', '駕駛', '驾驶', 'Dirigindo'),
    icon: { name: 'directions-car', type: 'material' },
  },
];
