/*
 * Configures Vite to build the browser version from the `web` folder, with two HTML pages as
 * entries and react-native-web standing in for react-native.
 */
import {defineConfig} from 'vite';
import react from '@vitejs/plugin-react';
import {rnAssets} from './scripts/vite-rn-assets.mts';
import {precompressed} from './scripts/precompress.mts';
import {webLayout} from './scripts/vite-web-layout.mts';
import {laterScreens} from './scripts/vite-later-screens.mts';

/**
 * Order matters: an import without an extension takes the first match, so './spokenPopup' finds
 * the `.web.ts` file before the `.ts` one.
 */
const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'];

/**
 * The output folder lies outside `root`, where Vite empties it only when told to.
 */
export default defineConfig({
  root: 'web',
  base: '/',
  plugins: [
    rnAssets(),
    webLayout(),
    laterScreens({list: 'app/screenList.ts', start: '../views/home/HomeScreen'}),
    react(),
    precompressed(),
  ],
  resolve: {
    alias: [{find: /^react-native$/, replacement: 'react-native-web'}],
    extensions,
  },
  optimizeDeps: {
    rolldownOptions: {resolve: {extensions}},
  },
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(process.env.NODE_ENV ?? 'production'),
    global: 'globalThis',
  },
  build: {
    outDir: '../dist/web',
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rollupOptions: {input: {index: 'web/index.html', app: 'web/app.html'}},
  },
});
