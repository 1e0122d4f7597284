// An ES module host under node16 and nodenext resolution: it reaches the package through the
// `import` condition, as the CommonJS host code beside it (hostApi.ts) does through `require`.
import {
  formatDistance,
  languageForLocale,
  type RootProps,
  type RoutingManagerSpec,
} from 'route-panels';
import type { Stop } from 'route-panels/types';

export const props: RootProps = { lang: languageForLocale('pt-BR'), routingMode: true };
export const shown: string = formatDistance(1234);
export const stop: Stop = { key: 'a', type: 'place', x: 1, y: 2, label: 'Pier' };

// The module interface must come through as itself: an unresolved import would make it `any`.
type IsAny<T> = 0 extends 1 & T ? true : false;
export const specIsTyped: IsAny<RoutingManagerSpec> = false;
export type Dismiss = RoutingManagerSpec['dismissRouting'];
