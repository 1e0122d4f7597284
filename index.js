// The entry for a bundler that ignores the package's exports; the others resolve
// `route-panels/index.js` to the build's own entry, beside the root that their conditions pick.
require('./lib/commonjs/entry.js');
