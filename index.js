// The entry a host bundles: the bridge is read, the one store made and the two views registered.
const { registerViews } = require('./lib/module/index.js');

registerViews();
