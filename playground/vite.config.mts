import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import reactNativeWeb from 'vite-plugin-react-native-web';

const root = fileURLToPath(new URL('.', import.meta.url));

// The playground page: the library's views through react-native-web over a leaflet map.
export default defineConfig({
  root,
  base: './',
  // The plugin aliases `react-native` to `react-native-web` and compiles the JSX that the
  // icon and SVG packages ship in plain `.js` files.
  plugins: [reactNativeWeb(), react()],
  build: {
    outDir: fileURLToPath(new URL('./dist', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
  },
  server: { fs: { allow: [fileURLToPath(new URL('..', import.meta.url))] } },
});
