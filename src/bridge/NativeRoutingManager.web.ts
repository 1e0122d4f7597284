// On the web there is no module registry: a page installs its routing module on NativeModules.
import { NativeModules } from 'react-native';

import type { Spec } from './NativeRoutingManager';

export type { Spec };

export default (NativeModules.RoutingManager ?? null) as Spec | null;
