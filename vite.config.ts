/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { viteStaticCopy } from 'vite-plugin-static-copy';
import capacitorConfig from './capacitor.config.ts';
import { webApp } from './webApp.config.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  plugins: [
    react(),
    // The sounds, pictures and bundled deck catalog keep their own top-level folders, because
    // scripts generate them and the catalog is also what gets published to the cloud. They are
    // served from /assets and /catalog, in development and in the build alike.
    viteStaticCopy({
      targets: [
        { src: 'assets/*', dest: 'assets' },
        { src: 'catalog/*', dest: 'catalog' },
      ],
      silent: true,
    }),
    webApp(),
  ],
  define: {
    // The web build has no native package info to ask, so the version is baked in.
    __APP_VERSION__: JSON.stringify(pkg.version),
    // The store pages name the app by the package id the native projects are built with.
    __APP_ID__: JSON.stringify(capacitorConfig.appId),
  },
  build: {
    manifest: true,
    target: 'es2022',
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules and its React index say nothing of side effects, so by
        // default every component is kept, used or not. Their code only defines classes and
        // functions; a custom element is registered only when the app asks for it (see
        // src/ui/ionicElements.ts), so what no screen uses can be left out of the build.
        moduleSideEffects: [
          { test: /\/node_modules\/@ionic\/core\/components\/[^/]+\.js$/, sideEffects: false },
          { test: /\/node_modules\/@ionic\/react\/dist\/index\.js$/, sideEffects: false },
        ],
      },
      output: {
        codeSplitting: {
          // What the home page needs is loaded at start-up in any case, but left to itself the
          // build cuts it into a score of files, one for each set of screens that shares a
          // piece, and the page then waits on, and handles, every one of them before any of its
          // code can run. Taken from the root of the app down, it comes as one file; the screens
          // opened later still have only their own code to fetch.
          groups: [{ name: 'startup', test: /\/src\/app\/AppRoot\.tsx$/ }],
        },
      },
    },
  },
  preview: {
    host: '127.0.0.1',
    port: 4173,
    strictPort: true,
  },
  test: {
    globals: true,
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.mjs'],
    setupFiles: ['src/testing/setupTests.ts'],
    css: false,
    server: {
      deps: {
        // Ionic ships untranspiled ESM that jsdom tests must run through Vite.
        inline: ['@ionic/react', '@ionic/core', 'ionicons'],
      },
    },
  },
});
