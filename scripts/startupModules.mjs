// How many of the build's modules the app runs before it draws its first tile: those in the
// entry file and in every file it imports statically, which the page fetches and runs before
// the first render, against all the modules of the build. Rerun it on any commit to compare:
//   npm run startup-modules
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { build } from 'vite';
import { initialChunkFiles } from './checkBundle.mjs';

/** The source modules a built file was made from, by its source map. */
function sourcesOf(outDir, file) {
  const mapFile = join(outDir, `${file}.map`);
  // A file the bundler copied rather than made (a service worker's helper) counts as one.
  if (!existsSync(mapFile)) return [file];
  const map = JSON.parse(readFileSync(mapFile, 'utf8'));
  return map.sources.map((source) => relative(process.cwd(), resolve(dirname(mapFile), source)));
}

/** Whether a module is the app's own, rather than a library's or the bundler's. */
const isAppModule = (source) => source.startsWith('src/');

/**
 * The modules in the files the first paint loads (`initialChunkFiles`, which the bundle check
 * walks too) against those of every script of the build.
 */
export function countStartupModules(outDir, sourcesOfFile) {
  const startupFiles = initialChunkFiles(outDir);
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
  const allFiles = new Set(
    Object.values(manifest)
      .map((chunk) => chunk.file)
      .filter((file) => file.endsWith('.js')),
  );
  const modules = (files) => new Set([...files].flatMap((file) => sourcesOfFile(file)));
  const atStart = modules(startupFiles);
  const all = modules(allFiles);
  const count = (set) => ({
    app: [...set].filter(isAppModule).length,
    all: set.size,
  });
  return { files: startupFiles.length, atStart: count(atStart), inBuild: count(all) };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const outDir = mkdtempSync(join(tmpdir(), 'quennet-startup-modules-'));
  try {
    await build({
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, sourcemap: true, manifest: true },
    });
    const { files, atStart, inBuild } = countStartupModules(outDir, (file) =>
      sourcesOf(outDir, file),
    );
    console.log(
      `run before the first tile is drawn, from ${files} files: ` +
        `${atStart.app} of the app's ${inBuild.app} modules, ` +
        `${atStart.all} of all ${inBuild.all} modules (libraries included)`,
    );
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
