/*
 * Builds the benchmark's floor page from this folder into `dist/web-floor`, with `react-native`
 * resolved to `react-native-web`.
 */
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {defineConfig} from 'vite';
import react from '@vitejs/plugin-react';

/**
 * Anchors root and output to this folder, whatever directory the build starts in.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Tried in order: an extensionless `./x` finds `x.web.tsx` before `x.tsx`.
 */
const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.js', '.mjs', '.json'];

// Built as the app is built, without the app.
export default defineConfig({
  root: here,
  base: '/',
  logLevel: 'warn',
  plugins: [react()],
  resolve: {
    alias: [{find: /^react-native$/, replacement: 'react-native-web'}],
    extensions,
  },
  define: {
    __DEV__: 'false',
    'process.env.NODE_ENV': JSON.stringify('production'),
    global: 'globalThis',
  },
  build: {
    outDir: path.join(here, '../../dist/web-floor'),
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
  },
});
