// Release bundles of the host for Android and iOS (with the library, with its peers only, with the
// icon sets only, and with none of them), each compiled to Hermes bytecode by the React Native
// version's hermesc. Prints one JSON line of the sizes.
const { execFileSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const Metro = require('metro');

const out = path.join(__dirname, 'dist');
// Newer React Native versions ship the compiler as its own package, older ones inside react-native.
const hermescRoot = (() => {
  try {
    return path.dirname(require.resolve('hermes-compiler/package.json'));
  } catch {
    return path.join(path.dirname(require.resolve('react-native/package.json')), 'sdks');
  }
})();
const hermesc = path.join(
  hermescRoot,
  'hermesc',
  { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform],
  process.platform === 'win32' ? 'hermesc.exe' : 'hermesc',
);

async function main() {
  fs.rmSync(out, { recursive: true, force: true });
  fs.mkdirSync(out);
  const config = await Metro.loadConfig({ cwd: __dirname });
  const sizes = {};
  for (const platform of ['android', 'ios']) {
    for (const entry of ['index', 'peers', 'icons', 'baseline']) {
      const bundle = path.join(out, `${entry}.${platform}.js`);
      await Metro.runBuild(config, {
        entry: `./${entry}.js`,
        out: bundle,
        platform,
        dev: false,
        minify: true,
        sourceMap: false,
        unstable_transformProfile: 'hermes-stable',
      });
      const bytecode = bundle.replace(/\.js$/, '.hbc');
      execFileSync(hermesc, ['-emit-binary', '-O', '-w', '-out', bytecode, bundle], {
        stdio: 'inherit',
      });
      sizes[`${entry}.${platform}`] = {
        js: fs.statSync(bundle).size,
        hbc: fs.statSync(bytecode).size,
      };
    }
  }
  console.log(JSON.stringify(sizes));
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
