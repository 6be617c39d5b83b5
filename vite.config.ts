/// <reference types="vitest/config" />
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { serveImages } from './scripts/webPages/serveImages.mjs';
import { servePages } from './scripts/webPages/servePages.mjs';

// React Native's platform files: the web variant wins, as Metro would pick it on a phone build.
const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];
const src = fileURLToPath(new URL('./src', import.meta.url));

export default defineConfig(({ mode }) => ({
  root: 'web',
  // The browser tests' server (mode "e2e") keeps its own dependency cache and command lock, so it runs beside
  // a developer's dev server in the same checkout.
  cacheDir: fileURLToPath(
    new URL(mode === 'e2e' ? './node_modules/.vite-e2e' : './node_modules/.vite', import.meta.url),
  ),
  publicDir: false,
  // The browser build serves the pages of the web page server and the head pictures of the image server itself
  // (see src/foundation/webPages.ts and src/foundation/records/devInfo.ts). The first screen is part of the entry;
  // the simulated native part is a chunk the page loads on its first call, after the first screen (web/main.tsx).
  plugins: [react(), servePages(), serveImages()],
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
  },
  resolve: {
    alias: [
      { find: /^react-native$/, replacement: 'react-native-web' },
      { find: /^@\//, replacement: `${src}/` },
    ],
    extensions,
    mainFields: ['module', 'browser', 'main'],
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  server: { port: 5173, strictPort: false },
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 1500,
    rolldownOptions: {
      output: {
        // What the page needs at once comes in two chunks: the libraries, and the app's own code with the first
        // screen. The browser parses the two on separate threads while they download, instead of one long script
        // after the other, and the app's part is one file rather than a dozen small ones each fetched on its own.
        // What only a later screen uses stays with that screen.
        codeSplitting: {
          groups: [
            { name: 'stack', test: /node_modules/, tags: ['$initial'] },
            { name: 'app', test: /\/(src|web)\//, tags: ['$initial'] },
          ],
        },
      },
    },
  },
  test: {
    root: '.',
    environment: 'jsdom',
    globals: true,
    setupFiles: ['test/setup.ts'],
    include: [
      'src/**/*.test.{ts,tsx}',
      'simulator/**/*.test.{ts,tsx}',
      'web/**/*.test.{ts,tsx}',
      'scripts/**/*.test.{ts,mjs}',
      'test/unit/**/*.test.{ts,tsx}',
    ],
    server: { deps: { inline: [/@react-navigation/, /react-native-/] } },
    restoreMocks: true,
    // Whole-app tests run the simulated native part and every screen; a loaded machine needs more than 5 s.
    testTimeout: 15_000,
    // A unit test passes every run or it is a fault: never retried.
    retry: 0,
    // Console lines of passing tests are noise; a failing test still shows what it logged.
    silent: 'passed-only',
  },
}));
