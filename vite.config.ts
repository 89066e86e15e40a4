/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { viteStaticCopy } from 'vite-plugin-static-copy';
import capacitorConfig from './capacitor.config.ts';
import { prerenderHome } from './prerenderHome.config.ts';
import { LATER_CONTROLS } from './src/shared/laterControls.ts';
import { buildsWithCloud, webApp } from './webApp.config.ts';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * Runs in the page, from index.html, before the app's code has even arrived. The body is read
 * to the end meanwhile, and a good one is also kept as it came, so that the app can take it up
 * at once, without waiting on a promise. Both go in the one channel the app reads them from
 * (src/app/earlyFetches.ts). A failure is met by the app when it takes the request; until then
 * it is no error.
 */
function fetchEarly(address: string): void {
  const entry: { response?: Promise<Response>; body?: string } = {};
  entry.response = fetch(address).then((response) =>
    response.text().then((body) => {
      if (response.ok) entry.body = body;
      return new Response(body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    }),
  );
  entry.response.catch(() => undefined);
  Object.assign(window, { quennetEarly: { [address]: entry } });
}

/**
 * The bundled catalog's index is asked for by the page itself, so that the answer is in when
 * the home page is first drawn. The app takes that request over as its own first read of the
 * file (src/app/earlyFetches.ts). A cloud catalog is read through its own library and gains
 * nothing from this.
 */
function fetchBundledCatalogEarly(): Plugin {
  let bundled = true;
  return {
    name: 'quennet-fetch-bundled-catalog-early',
    configResolved(config) {
      bundled = !buildsWithCloud(config);
    },
    transformIndexHtml(html) {
      if (!bundled) return html;
      // Where the static copy below puts it, and where the bundled back end reads it.
      const address = JSON.stringify('/catalog/decks.json');
      const charset = '<meta charset="UTF-8" />';
      if (!html.includes(charset)) throw new Error(`index.html has no ${charset}`);
      // Straight after the character set, which must come first: a script after the style
      // sheets would wait for them to load, and the answer, which the main thread takes in
      // between other work, would then often come only after the app's code has run and is
      // waiting for it.
      return html.replace(
        charset,
        `${charset}\n    <script>(${fetchEarly.toString()})(${address});</script>`,
      );
    },
  };
}

/**
 * In development with VITE_FIREBASE_EMULATORS=1 (in the environment or an .env file), the app
 * talks to Firebase's local emulators, at the ports firebase.json gives them; a build never does.
 */
function firebaseEmulators(): Plugin {
  return {
    name: 'quennet-firebase-emulators',
    config(config, { command, mode }) {
      const env = loadEnv(mode, config.envDir || process.cwd(), 'VITE_FIREBASE_');
      const wanted =
        command === 'serve' && !process.env.VITEST && env.VITE_FIREBASE_EMULATORS === '1';
      let emulators = null;
      if (wanted) {
        const { emulators: ports } = JSON.parse(
          readFileSync(new URL('./firebase.json', import.meta.url), 'utf8'),
        ) as {
          emulators: Record<'firestore' | 'storage' | 'auth', { host: string; port: number }>;
        };
        emulators = { firestore: ports.firestore, storage: ports.storage, auth: ports.auth };
      }
      return { define: { __FIREBASE_EMULATORS__: JSON.stringify(emulators) } };
    },
  };
}

/** The group of modules the home page needs as it starts, besides the entry's own. */
const STARTUP_CHUNK = 'startup';

/**
 * The components are written against React, and run on Preact's compatibility layer. The
 * libraries that take React as a peer (the toolkit's bindings, the gesture and slider hooks, the
 * test library) are resolved to it as well, so that one renderer owns every component.
 */
const REACT_ON_PREACT = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/compat/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/compat/jsx-dev-runtime' },
];

export default defineConfig({
  plugins: [
    react(),
    fetchBundledCatalogEarly(),
    prerenderHome(),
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
    firebaseEmulators(),
  ],
  resolve: {
    alias: REACT_ON_PREACT,
  },
  define: {
    // The web build has no native package info to ask, so the version is baked in.
    __APP_VERSION__: JSON.stringify(pkg.version),
    // The store pages name the app by the package id the native projects are built with.
    __APP_ID__: JSON.stringify(capacitorConfig.appId),
  },
  build: {
    manifest: true,
    target: 'es2022',
    // Firestore's library is one file of about 530 kB, fetched only by a build with a cloud
    // project and only once the home page is up; everything else stays far below this.
    chunkSizeWarningLimit: 600,
    rolldownOptions: {
      treeshake: {
        // Ionic's component modules say nothing of side effects, so by default every component
        // is kept, used or not. Their code only defines classes and functions; a custom element
        // is registered only when the app's bindings ask for it (src/ui/toolkit.ts and
        // src/ui/later/), so what no screen uses can be left out of the build.
        moduleSideEffects: [
          { test: /\/node_modules\/@ionic\/core\/components\/[^/]+\.js$/, sideEffects: false },
        ],
      },
      output: {
        codeSplitting: {
          // What the home page needs is loaded at start-up in any case, but left to itself the
          // build cuts it into a score of files, one for each set of screens that shares a
          // piece, and the page then waits on, and handles, every one of them before any of its
          // code can run. Taken from the root of the app down, it comes as one file; the screens
          // opened later still have only their own code to fetch.
          //
          // The group also takes the browser halves of the device plugins the home page asks
          // for while it starts: storage, the device, the orientation lock, the back button and
          // the launch screen. Each plugin loads its half on first use, which would be one more
          // round trip, and one more file to handle, just as the first page is drawn.
          groups: [
            {
              name: STARTUP_CHUNK,
              // The services' provider and the lazy loader are the entry's own, and shared with
              // later screens: left out, each would be a file of its own.
              test: /\/src\/app\/(AppRoot|ServicesProvider)\.tsx$|\/src\/shared\/once\.ts$|\/node_modules\/@capacitor\/(core|preferences|device|screen-orientation|app|splash-screen)\//,
            },
            // The toolkit's React bindings name every component, so without this the group
            // above would take the controls and notices of the later screens along with them
            // (see src/ui/later/README.md). Each comes in a file of its own, so that a screen
            // fetches and runs only the ones it shows.
            {
              name: (id) => /\/(ion-[a-z-]+)\.js$/.exec(id)?.[1] ?? null,
              debugName: 'later-ionic-controls',
              test: new RegExp(
                `/node_modules/@ionic/core/components/(${LATER_CONTROLS.join('|')})\\.js$`,
              ),
              priority: 1,
              includeDependenciesRecursively: false,
            },
          ],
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
    // Room for the test library's waits (src/testing/setupTests.ts) on a busy machine: a screen
    // test that is waiting is not failing, and one that is failing fails on its own assertion.
    testTimeout: 15_000,
    css: false,
    server: {
      deps: {
        // Ionic ships untranspiled ESM that jsdom tests must run through Vite.
        // And so must everything that imports React, or Node would load React itself for it
        // rather than the renderer the aliases name.
        inline: [
          '@ionic/core',
          'ionicons',
          '@stencil/react-output-target',
          '@lit/react',
          '@testing-library/react',
          '@use-gesture/react',
          '@use-gesture/core',
          'swiper',
          'virtua',
        ],
      },
    },
    // The toolkit bindings' own library, in the build a browser gets: the one for Node sets no
    // element property at all, as on a server, and the elements in jsdom would get none.
    alias: [
      ...REACT_ON_PREACT,
      {
        find: '@lit/react',
        replacement: fileURLToPath(new URL('node_modules/@lit/react/index.js', import.meta.url)),
      },
      // Their modules, not their CommonJS copies, whose require() of React no alias reaches.
      {
        find: /^@testing-library\/react$/,
        replacement: fileURLToPath(
          new URL(
            'node_modules/@testing-library/react/dist/@testing-library/react.esm.js',
            import.meta.url,
          ),
        ),
      },
      {
        find: /^@use-gesture\/react$/,
        replacement: fileURLToPath(
          new URL('node_modules/@use-gesture/react/dist/use-gesture-react.esm.js', import.meta.url),
        ),
      },
    ],
  },
});
