// One version for the whole app: the one in package.json. Writes it into the Android build
// (versionName, and versionCode derived from it) and the iOS project (MARKETING_VERSION and
// CURRENT_PROJECT_VERSION), or with --check only says where they differ.
//
//   node scripts/versionSync.mjs [--check]
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

export const nativeFiles = {
  gradle: 'android/app/build.gradle',
  xcode: 'ios/App/App.xcodeproj/project.pbxproj',
};

/**
 * The build number both stores need to grow with each release: 1.2.3 gives 1002003. Both stores
 * take whole numbers only, so a pre-release tag such as 1.2.3-beta.1 is refused.
 */
export function buildNumber(version) {
  const parts = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (!parts) throw new Error(`version "${version}" is not major.minor.patch`);
  const [major, minor, patch] = parts.slice(1).map(Number);
  if (minor > 999 || patch > 999)
    throw new Error(`version "${version}": minor and patch stop at 999`);
  // Google Play's versionCode stops at 2100000000.
  if (major > 2099) throw new Error(`version "${version}": major stops at 2099`);
  return major * 1_000_000 + minor * 1_000 + patch;
}

const fields = {
  gradle: [
    { name: 'versionName', pattern: /(\bversionName\s+)"([^"]*)"/g, value: (v) => v, quoted: true },
    {
      name: 'versionCode',
      pattern: /(\bversionCode\s+)(\d+)/g,
      value: (v) => String(buildNumber(v)),
    },
  ],
  xcode: [
    { name: 'MARKETING_VERSION', pattern: /(\bMARKETING_VERSION = )([^;]*)/g, value: (v) => v },
    {
      name: 'CURRENT_PROJECT_VERSION',
      pattern: /(\bCURRENT_PROJECT_VERSION = )([^;]*)/g,
      value: (v) => String(buildNumber(v)),
    },
  ],
};

/**
 * Puts `version` into the texts of the native files. Gives the new texts and, per field and
 * occurrence, the values that differed; a field missing from its file is a failure, not a pass.
 */
export function syncVersion(version, texts) {
  const mismatches = [];
  const synced = {};
  for (const [file, list] of Object.entries(fields)) {
    let text = texts[file];
    for (const { name, pattern, value, quoted } of list) {
      const wanted = value(version);
      let seen = 0;
      text = text.replace(pattern, (_match, prefix, found) => {
        seen += 1;
        if (found !== wanted)
          mismatches.push(`${nativeFiles[file]}: ${name} is ${found}, not ${wanted}`);
        return quoted ? `${prefix}"${wanted}"` : `${prefix}${wanted}`;
      });
      if (seen === 0) throw new Error(`${nativeFiles[file]} has no ${name}`);
    }
    synced[file] = text;
  }
  return { texts: synced, mismatches };
}

function main() {
  const check = process.argv.includes('--check');
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const texts = Object.fromEntries(
    Object.entries(nativeFiles).map(([key, path]) => [key, readFileSync(join(root, path), 'utf8')]),
  );
  const result = syncVersion(version, texts);
  if (check) {
    if (result.mismatches.length > 0) {
      for (const line of result.mismatches) console.error(line);
      console.error(
        `The native versions differ from package.json's ${version}: run npm run version:sync`,
      );
      process.exit(1);
    }
    console.log(`The native projects carry version ${version} (build ${buildNumber(version)})`);
    return;
  }
  for (const [key, path] of Object.entries(nativeFiles)) {
    if (result.texts[key] !== texts[key]) writeFileSync(join(root, path), result.texts[key]);
  }
  for (const line of result.mismatches) console.log(`updated ${line}`);
  console.log(`The native projects carry version ${version} (build ${buildNumber(version)})`);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  try {
    main();
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
