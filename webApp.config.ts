import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { loadEnv, type Plugin, type PluginOption, type ResolvedConfig } from 'vite';
import { VitePWA, type VitePWAOptions } from 'vite-plugin-pwa';
import { firebaseOptions } from './src/platform/firebaseConfig.ts';
import { HASHED_FILE_URL } from './src/shared/hashedFiles.ts';
import { SHARE_ROUTE, SHARED_FILE_FIELD } from './src/shared/sharedWordLists.ts';

type ManifestTransform = NonNullable<
  NonNullable<VitePWAOptions['injectManifest']>['manifestTransforms']
>[number];

/** The brand colour of the title bars, which the native splash also fills the screen with. */
const BRAND = '#05BEEF';

interface ManifestChunk {
  file: string;
  src?: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
}

/**
 * The build's files that only the cloud back end's code reaches: chunks and styles reachable
 * from a `src/platform/firebase*` module, and from nothing else. A build without a Firebase
 * project never loads them, so a phone need not store them.
 */
function cloudOnlyFiles(manifest: Record<string, ManifestChunk>): Set<string> {
  const isCloud = (key: string) => /(^|\/)src\/platform\/firebase[^/]*$/.test(key);
  const reach = (roots: string[], enterCloud: boolean) => {
    const seen = new Set<string>();
    const files = new Set<string>();
    const visit = (key: string) => {
      const chunk = manifest[key];
      if (!chunk || seen.has(key)) return;
      seen.add(key);
      files.add(chunk.file);
      for (const css of chunk.css ?? []) files.add(css);
      for (const next of chunk.imports ?? []) visit(next);
      for (const next of chunk.dynamicImports ?? []) if (enterCloud || !isCloud(next)) visit(next);
    };
    roots.forEach(visit);
    return files;
  };
  const keys = Object.keys(manifest);
  const rest = reach(
    keys.filter((key) => manifest[key]?.isEntry),
    false,
  );
  const cloud = reach(keys.filter(isCloud), true);
  return new Set([...cloud].filter((file) => !rest.has(file)));
}

/**
 * What an installed web app is: its name, icons, the launch screen (the brand colour, as the
 * native splash) and the pictures an install sheet shows. It sets no orientation: a manifest's
 * lock would hold tablets upright too, and the app locks phones to portrait itself wherever the
 * browser lets it.
 */
export const webAppManifest = {
  id: '/',
  name: 'Quennet',
  short_name: 'Quennet',
  description: 'A party word-guessing game for two teams around one phone.',
  start_url: '/',
  scope: '/',
  display: 'standalone',
  theme_color: BRAND,
  background_color: BRAND,
  icons: [
    { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
    { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
    {
      src: '/icons/icon-maskable-512.png',
      sizes: '512x512',
      type: 'image/png',
      purpose: 'maskable',
    },
  ],
  // Made from the app itself by e2e/installScreenshots.spec.ts.
  screenshots: [
    { src: '/install/home-android.png', label: 'Pick a deck', sizes: '412x915' },
    { src: '/install/game-android.png', label: 'Guess the word', sizes: '412x915' },
    { src: '/install/home-ios.png', label: 'Pick a deck', sizes: '390x844' },
    { src: '/install/game-ios.png', label: 'Guess the word', sizes: '390x844' },
  ].map((shot) => ({ ...shot, type: 'image/png', form_factor: 'narrow' })),
  // A word list shared to the installed app, or opened with it, becomes a deck: the service
  // worker takes the share (src/sw.ts), the page the opened file (launchQueue).
  share_target: {
    action: SHARE_ROUTE,
    method: 'POST',
    enctype: 'multipart/form-data',
    params: { files: [{ name: SHARED_FILE_FIELD, accept: ['text/plain', '.txt'] }] },
  },
  file_handlers: [{ action: '/', accept: { 'text/plain': ['.txt'] } }],
} satisfies Partial<VitePWAOptions>['manifest'];

/** Whether this build talks to a Firebase project, read from its VITE_FIREBASE_* settings. */
export function buildsWithCloud(config: ResolvedConfig): boolean {
  const env = loadEnv(config.mode, config.envDir || config.root, 'VITE_FIREBASE_');
  return firebaseOptions(env as unknown as ImportMetaEnv) !== undefined;
}

/** The service worker's build, with its single file asked for as the bundler now names it. */
function workerInOneFile(): Plugin {
  return {
    name: 'quennet-worker-in-one-file',
    config(config) {
      const output = config.build?.rollupOptions?.output;
      if (!output || Array.isArray(output) || !('inlineDynamicImports' in output)) return;
      delete output.inlineDynamicImports;
      Object.assign(output, { codeSplitting: false });
    },
  };
}

/**
 * The installable web app: its manifest, and a service worker (src/sw.ts) that precaches
 * every screen, sound, picture, font and the bundled catalog. The app registers it itself, once
 * the home page is up (src/platform/webApp.ts), and never in the native shells.
 */
export function webApp(): PluginOption[] {
  // Where the build goes and whether it talks to a Firebase project are known once Vite has
  // settled its configuration (the benchmark builds elsewhere than dist/).
  let outDir = 'dist';
  let withCloud = false;
  const settings: PluginOption = {
    name: 'quennet-web-app-settings',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      withCloud = buildsWithCloud(config);
    },
  };
  const leaveOutCloud: ManifestTransform = async (entries) => {
    const manifestPath = join(outDir, '.vite/manifest.json');
    if (withCloud || !existsSync(manifestPath)) return { manifest: entries };
    const unused = cloudOnlyFiles(JSON.parse(readFileSync(manifestPath, 'utf8')));
    return { manifest: entries.filter((entry) => !unused.has(entry.url)) };
  };
  const options: Partial<VitePWAOptions> = {
    strategies: 'injectManifest',
    srcDir: 'src',
    filename: 'sw.ts',
    // A new version waits for the player's "Reload"; src/platform/webApp.ts registers it.
    registerType: 'prompt',
    injectRegister: false,
    // The icons are among the pictures stored anyway.
    includeManifestIcons: false,
    manifest: webAppManifest,
    injectManifest: {
      // The manifest itself is added by the plugin.
      globPatterns: ['**/*.{js,css,html,woff2,png,jpg,mp3,json}'],
      // Browsers that take woff2 never ask for the woff beside it.
      // The install sheet's pictures are for the browser before it installs, never for a game.
      globIgnores: ['**/*.woff', 'bench-reader/**', 'install/**'],
      // Only the built files are named after what they hold; left to itself the plugin takes
      // everything under assets/ for such, and a new version's changed picture or sound would
      // never replace the stored one.
      dontCacheBustURLsMatching: HASHED_FILE_URL,
      manifestTransforms: [leaveOutCloud],
      // The plugin builds the worker as one file with an option the bundler has renamed; said
      // the new way, the build no longer warns of it.
      buildPlugins: { vite: [workerInOneFile()] },
    },
  };
  return [settings, VitePWA(options)];
}
