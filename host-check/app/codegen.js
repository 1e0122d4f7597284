// Generates the host's native interface from the installed package's module interface, as the host's own
// code generation does, and prints the methods of the Android interface class and the iOS protocol.
const path = require('node:path');
const combine = require('@react-native/codegen/lib/cli/combine/combine-js-to-schema');
const javaSpec = require('@react-native/codegen/lib/generators/modules/GenerateModuleJavaSpec');
const objcSpec = require('@react-native/codegen/lib/generators/modules/GenerateModuleObjCpp');

const specDir = path.join(__dirname, 'node_modules', 'route-panels', 'src', 'bridge');
// The generator reads only the folder's module interface files, as it does for a host's `jsSrcsDir`.
const schema = combine.combineSchemasInFileList([specDir], 'android');
const methods = (text, pattern) => [...text.matchAll(pattern)].map((match) => match[1]);
// Each generator answers with a map of file names to texts.
const [java] = javaSpec
  .generate('RoutingManagerSpec', schema, 'com.example.routing', false)
  .values();
const header = [...objcSpec.generate('RoutingManagerSpec', schema, undefined, false)].find(
  ([file]) => file.endsWith('.h'),
)[1];
const protocol = header
  .slice(header.indexOf('@protocol NativeRoutingManagerSpec'))
  .split('@end')[0];
console.log(
  JSON.stringify({
    modules: Object.keys(schema.modules),
    android: methods(java, /public abstract void (\w+)\(/g),
    ios: methods(protocol, /^- \(void\)(\w+)/gm),
  }),
);
