// Builds the native app icons and splash screens from the SVG artwork in resources/.
//
//   npm run assets          (the web app's icons alone: npm run assets -- --web)
//
// The SVGs are the hand-edited sources. We rasterise them ourselves so size and
// flattening are under our control, writing the fixed-name PNGs that
// @capacitor/assets looks for (it prefers .png over a same-named .svg), then let
// it fan them out into every density Android and iOS ask for. Never name a
// source icon.* or logo.*: the tool treats those as a bare logo and invents its
// own icon and splash layouts from it.
//
// @capacitor/assets reports failures only as log lines and still exits 0, so
// after it runs we check that everything we expect was actually written during
// this run and isn't blank, and fail loudly if not. Runs on Node 20 (the tool's
// engine range starts at 20.9); the Capacitor CLI itself is what needs Node 22+.

import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const resourcesDir = join(root, 'resources');
const androidRes = join(root, 'android/app/src/main/res');
const iosAssets = join(root, 'ios/App/App/Assets.xcassets');
const assetsBin = join(
  root,
  'node_modules/.bin',
  process.platform === 'win32' ? 'capacitor-assets.cmd' : 'capacitor-assets',
);
const BRAND = '#05BEEF';

// Everything but the adaptive foreground is opaque; iOS rejects icons with an
// alpha channel, so those are flattened onto the brand colour.
const SOURCES = [
  { name: 'icon-only', size: 1024, opaque: true },
  { name: 'icon-foreground', size: 1024, opaque: false },
  { name: 'icon-background', size: 1024, opaque: true },
  { name: 'splash', size: 2732, opaque: true },
  { name: 'splash-dark', size: 2732, opaque: true },
];

const DENSITIES = ['ldpi', 'mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
// The adaptive layers' side per density, as @capacitor/assets writes the foreground.
const LAYER_SIZE = { ldpi: 36, mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 };
const ICON_SET = 'AppIcon.appiconset';
const SPLASH_SET = 'Splash.imageset';

// What @capacitor/assets 4 writes for icon-only + adaptive pair + light/dark splash.
const expectedAndroid = [
  ...DENSITIES.flatMap((d) =>
    ['ic_launcher', 'ic_launcher_round', 'ic_launcher_foreground', 'ic_launcher_background'].map(
      (f) => `mipmap-${d}/${f}.png`,
    ),
  ),
  'mipmap-anydpi-v26/ic_launcher.xml',
  'mipmap-anydpi-v26/ic_launcher_round.xml',
  'drawable/splash.png',
  'drawable-night/splash.png',
  ...['port', 'land'].flatMap((o) =>
    DENSITIES.flatMap((d) => [
      `drawable-${o}-${d}/splash.png`,
      `drawable-${o}-night-${d}/splash.png`,
    ]),
  ),
].map((p) => join(androidRes, p));

const iosSplashes = [1, 2, 3].flatMap((s) => [
  `Default@${s}x~universal~anyany.png`,
  `Default@${s}x~universal~anyany-dark.png`,
]);
const expectedIos = [
  `${ICON_SET}/AppIcon-512@2x.png`,
  `${ICON_SET}/Contents.json`,
  ...iosSplashes.map((f) => `${SPLASH_SET}/${f}`),
  `${SPLASH_SET}/Contents.json`,
].map((p) => join(iosAssets, p));

// A handful of outputs whose pixels we look at, to catch empty or mis-sized renders.
const spotChecks = [
  { file: join(androidRes, 'mipmap-xxxhdpi/ic_launcher.png'), size: [192, 192] },
  { file: join(androidRes, 'mipmap-xxxhdpi/ic_launcher_foreground.png'), size: [192, 192] },
  { file: join(androidRes, 'drawable-port-xxxhdpi/splash.png'), size: [1280, 1920] },
  { file: join(androidRes, 'drawable-land-night-xxxhdpi/splash.png'), size: [1920, 1280] },
  { file: join(iosAssets, `${ICON_SET}/AppIcon-512@2x.png`), size: [1024, 1024] },
  { file: join(iosAssets, `${SPLASH_SET}/Default@3x~universal~anyany.png`), size: [2732, 2732] },
];

// Placeholder art from the platform templates. Nothing references it once our
// assets are in, and leaving it around invites someone to wire it back up.
const templateLeftovers = [
  join(androidRes, 'drawable/ic_launcher_background.xml'),
  join(androidRes, 'drawable-v24/ic_launcher_foreground.xml'),
];

const androidManifest = join(root, 'android/app/src/main/AndroidManifest.xml');

const rel = (p) => relative(root, p);

/**
 * Writes a file only when its bytes differ, so a run over unchanged sources leaves every
 * committed file, and its time stamp, as it was.
 */
function writeIfChanged(path, data) {
  const bytes = Buffer.isBuffer(data) ? data : Buffer.from(data, 'utf8');
  if (existsSync(path) && readFileSync(path).equals(bytes)) return false;
  writeFileSync(path, bytes);
  return true;
}

function fail(message) {
  console.error(`\nmakeAppAssets: ${message}`);
  process.exit(1);
}

function checkPrerequisites() {
  const missing = (paths) => paths.filter((p) => !existsSync(p)).map(rel);
  const sources = missing(SOURCES.map((s) => join(resourcesDir, `${s.name}.svg`)));
  if (sources.length > 0) fail(`missing artwork: ${sources.join(', ')}`);
  if (!existsSync(assetsBin)) fail(`${rel(assetsBin)} not found; run \`npm install\` first.`);
  const platforms = missing([join(root, 'android'), join(root, 'ios/App')]);
  if (platforms.length > 0) {
    fail(
      `missing ${platforms.join(', ')}; add the platforms first with \`npx cap add android\` / ` +
        '`npx cap add ios` (the Capacitor CLI needs Node 22+).',
    );
  }
}

async function renderSources() {
  for (const { name, size, opaque } of SOURCES) {
    const svg = join(resourcesDir, `${name}.svg`);
    const png = join(resourcesDir, `${name}.png`);
    let image = sharp(svg).resize(size, size);
    if (opaque) image = image.flatten({ background: BRAND });
    const info = await image.png({ compressionLevel: 9 }).toFile(png);
    if (info.width !== size || info.height !== size) {
      fail(`${rel(svg)} rendered at ${info.width}x${info.height}, expected ${size}x${size}`);
    }
    console.log(`rendered ${rel(png)} (${size}x${size})`);
  }
}

function runCapacitorAssets() {
  // The tool re-serialises AndroidManifest.xml to point it at the icons, which it already names,
  // and in doing so reflows what we wrote; the manifest is ours, so it goes back as it was.
  const manifest = readFileSync(androidManifest);
  const application = /<application\b[^>]*>/.exec(manifest.toString('utf8'))?.[0] ?? '';
  for (const icon of [
    'android:icon="@mipmap/ic_launcher"',
    'android:roundIcon="@mipmap/ic_launcher_round"',
  ]) {
    if (!application.includes(icon))
      fail(`${rel(androidManifest)} has no ${icon} on <application>`);
  }
  try {
    spawnCapacitorAssets();
  } finally {
    writeIfChanged(androidManifest, manifest);
  }
}

function spawnCapacitorAssets() {
  const args = [
    'generate',
    '--android',
    '--ios',
    '--assetPath',
    'resources',
    '--iconBackgroundColor',
    BRAND,
    '--iconBackgroundColorDark',
    BRAND,
    '--splashBackgroundColor',
    BRAND,
    '--splashBackgroundColorDark',
    BRAND,
  ];
  // The tool resolves the project from its working directory.
  const result = spawnSync(assetsBin, args, {
    cwd: root,
    stdio: 'inherit',
    shell: process.platform === 'win32',
  });
  if (result.error) fail(`could not start ${rel(assetsBin)}: ${result.error.message}`);
  if (result.status !== 0) fail(`capacitor-assets exited with status ${result.status}`);
}

// The rendered PNGs were written just before generation, on the same
// filesystem, so anything older than them is left over from an earlier run.
function newestSourceMtime() {
  return Math.max(...SOURCES.map((s) => statSync(join(resourcesDir, `${s.name}.png`)).mtimeMs));
}

function checkFreshness(since) {
  const problems = [];
  for (const file of [...expectedAndroid, ...expectedIos]) {
    if (!existsSync(file)) {
      problems.push(`missing ${rel(file)}`);
      continue;
    }
    const { mtimeMs, size } = statSync(file);
    if (mtimeMs < since) problems.push(`not rewritten: ${rel(file)}`);
    else if (size === 0) problems.push(`empty: ${rel(file)}`);
  }
  return problems;
}

function listedInCatalogue(contentsPath) {
  try {
    return JSON.parse(readFileSync(contentsPath, 'utf8'))
      .images.map((i) => i.filename)
      .filter(Boolean);
  } catch {
    return null;
  }
}

// Xcode goes by Contents.json, not by what is in the folder.
function checkIosCatalogue() {
  const problems = [];
  for (const [set, wanted] of [
    [ICON_SET, ['AppIcon-512@2x.png']],
    [SPLASH_SET, iosSplashes],
  ]) {
    const contentsPath = join(iosAssets, set, 'Contents.json');
    if (!existsSync(contentsPath)) continue; // already reported as missing
    const listed = listedInCatalogue(contentsPath);
    if (!listed) {
      problems.push(`${rel(contentsPath)} is not a readable asset catalogue`);
      continue;
    }
    for (const f of wanted) {
      if (!listed.includes(f)) problems.push(`${set}/Contents.json does not list ${f}`);
    }
    for (const f of listed) {
      if (!existsSync(join(iosAssets, set, f))) {
        problems.push(`${set}/Contents.json lists ${f}, which does not exist`);
      }
    }
  }
  return problems;
}

async function checkPixels() {
  const problems = [];
  for (const { file, size } of spotChecks) {
    if (!existsSync(file)) continue;
    const image = sharp(file);
    const { width, height } = await image.metadata();
    if (width !== size[0] || height !== size[1]) {
      problems.push(`${rel(file)} is ${width}x${height}, expected ${size.join('x')}`);
      continue;
    }
    // Cyan has almost no red and the white mark is full red, so the red channel
    // spans most of 0..255 when the mark is there and collapses when it isn't.
    const { channels } = await image.stats();
    const red = channels[0];
    if (red.max - red.min < 128) problems.push(`${rel(file)} looks blank (no mark drawn)`);
  }
  return problems;
}

function removeTemplateLeftovers() {
  for (const file of templateLeftovers) {
    if (existsSync(file)) {
      rmSync(file);
      console.log(`removed template placeholder ${rel(file)}`);
    }
  }
  // The generator repoints Contents.json at its own files but leaves the
  // template's splash images behind.
  const splashDir = join(iosAssets, SPLASH_SET);
  const listed = new Set(listedInCatalogue(join(splashDir, 'Contents.json')));
  for (const f of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    if (!listed.has(f) && existsSync(join(splashDir, f))) {
      rmSync(join(splashDir, f));
      console.log(`removed template placeholder ${rel(join(splashDir, f))}`);
    }
  }
}

// The installed web app's icons: the full-bleed icon as it is, and the adaptive icon's mark on its
// background for the maskable one, since that mark already keeps inside the circle a launcher
// may cut the icon to.
async function writeWebAppIcons() {
  const dir = join(root, 'public/icons');
  mkdirSync(dir, { recursive: true });
  for (const size of [192, 512]) {
    await sharp(join(resourcesDir, 'icon-only.svg'))
      .resize(size, size)
      .flatten({ background: BRAND })
      .png({ compressionLevel: 9 })
      .toFile(join(dir, `icon-${size}.png`));
  }
  const mark = await sharp(join(resourcesDir, 'icon-foreground.svg')).resize(512, 512).toBuffer();
  await sharp(join(resourcesDir, 'icon-background.svg'))
    .resize(512, 512)
    .composite([{ input: mark }])
    .flatten({ background: BRAND })
    .png({ compressionLevel: 9 })
    .toFile(join(dir, 'icon-maskable-512.png'));
  // What an iPhone puts on its home screen; it fills any transparency with black.
  await sharp(join(resourcesDir, 'icon-only.svg'))
    .resize(180, 180)
    .flatten({ background: BRAND })
    .removeAlpha()
    .png({ compressionLevel: 9 })
    .toFile(join(dir, 'apple-touch-icon.png'));
  console.log(`wrote the web app's icons to ${rel(dir)}`);
}

// The icons a system recolours, which @capacitor/assets does not make: Android 13's themed
// icon (a monochrome layer of the adaptive icon, of which the launcher keeps only the alpha) and
// iOS 18's dark and tinted icons (beside the default one in the same icon set).
const THEMED_SOURCES = ['icon-monochrome', 'icon-dark', 'icon-tinted'];
const MONOCHROME_LAYER =
  '    <monochrome>\n' +
  '        <inset android:drawable="@mipmap/ic_launcher_monochrome" android:inset="16.7%" />\n' +
  '    </monochrome>\n';
const IOS_VARIANTS = [
  { source: 'icon-dark', file: 'AppIcon-dark-512@2x.png', appearance: 'dark' },
  { source: 'icon-tinted', file: 'AppIcon-tinted-512@2x.png', appearance: 'tinted' },
];

async function renderTransparent(name, size) {
  const image = sharp(join(resourcesDir, `${name}.svg`)).resize(size, size);
  const { channels } = await image.clone().stats();
  // A layer that is all transparent or all opaque has lost its mark.
  const alpha = channels[3];
  if (!alpha || alpha.max - alpha.min < 128) fail(`resources/${name}.svg renders without a mark`);
  return image.png({ compressionLevel: 9 }).toBuffer();
}

async function writeThemedIcons() {
  const missing = THEMED_SOURCES.filter((name) => !existsSync(join(resourcesDir, `${name}.svg`)));
  if (missing.length > 0)
    fail(`missing artwork: ${missing.map((n) => `resources/${n}.svg`).join(', ')}`);
  for (const density of DENSITIES) {
    const png = await renderTransparent('icon-monochrome', LAYER_SIZE[density]);
    writeIfChanged(join(androidRes, `mipmap-${density}/ic_launcher_monochrome.png`), png);
  }
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    const path = join(androidRes, `mipmap-anydpi-v26/${name}.xml`);
    const xml = readFileSync(path, 'utf8');
    if (xml.includes('<monochrome>')) continue;
    if (!xml.includes('</adaptive-icon>')) fail(`${rel(path)} is not an adaptive icon`);
    writeIfChanged(path, xml.replace('</adaptive-icon>', `${MONOCHROME_LAYER}</adaptive-icon>`));
  }
  const contentsPath = join(iosAssets, ICON_SET, 'Contents.json');
  const contents = JSON.parse(readFileSync(contentsPath, 'utf8'));
  const base = contents.images.find((image) => !image.appearances);
  if (!base) fail(`${rel(contentsPath)} has no default icon`);
  for (const { source, file } of IOS_VARIANTS) {
    writeIfChanged(join(iosAssets, ICON_SET, file), await renderTransparent(source, 1024));
  }
  contents.images = [
    base,
    ...IOS_VARIANTS.map(({ file, appearance }) => ({
      ...base,
      appearances: [{ appearance: 'luminosity', value: appearance }],
      filename: file,
    })),
  ];
  writeIfChanged(contentsPath, `${JSON.stringify(contents, null, 2)}`);
  console.log('wrote the themed icons (Android monochrome, iOS dark and tinted)');
}

// `--web` makes the web app's icons alone, leaving the native projects as they are.
if (process.argv.includes('--web')) {
  await writeWebAppIcons();
  process.exit(0);
}

checkPrerequisites();
await renderSources();
const since = newestSourceMtime();
runCapacitorAssets();

const problems = [...checkFreshness(since), ...checkIosCatalogue(), ...(await checkPixels())];
if (problems.length > 0) {
  fail(
    `@capacitor/assets did not produce what the app needs (scroll up for its own errors):\n` +
      problems.map((p) => `  - ${p}`).join('\n'),
  );
}
removeTemplateLeftovers();
await writeThemedIcons();
// The browser tab gets the same icon, small.
await sharp(join(resourcesDir, 'icon-only.png'))
  .resize(96, 96)
  .png({ compressionLevel: 9 })
  .toFile(join(root, 'public/favicon.png'));
await writeWebAppIcons();
console.log(
  `\nmakeAppAssets: ${expectedAndroid.length} Android and ${expectedIos.length} iOS files written and checked.`,
);
