// The entry a host bundles: the bridge is read, the one store made and the two views registered.
// It goes through the public API, so that it and a host's own imports share one copy of it.
import { registerViews } from './index';

registerViews();
