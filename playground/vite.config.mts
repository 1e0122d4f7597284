import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';
import reactNativeWeb from 'vite-plugin-react-native-web';

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * react-native-web has no TurboModuleRegistry. The native-module interface files of react-native-svg import it,
 * and the bundler shims the missing name with a note in every build; those modules are never run
 * on the web (the library's own bridge reads `NativeModules` there, see NativeRoutingManager.web.ts),
 * so the note says nothing about this page and is dropped.
 */
function quietTurboModuleShim(): Plugin {
  return {
    name: 'quiet-turbo-module-shim',
    onLog: (_level, log) =>
      !(log.code === 'SHIMMED_EXPORT' && log.message.includes('"TurboModuleRegistry"')),
  };
}

// The playground page: the library's views through react-native-web over a leaflet map.
export default defineConfig({
  root,
  base: './',
  // The plugin aliases `react-native` to `react-native-web` and compiles the JSX that the
  // icon and SVG packages ship in plain `.js` files.
  plugins: [reactNativeWeb(), react(), quietTurboModuleShim()],
  build: {
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
  },
  server: { fs: { allow: [fileURLToPath(new URL('..', import.meta.url))] } },
});
