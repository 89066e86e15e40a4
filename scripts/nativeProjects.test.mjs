// @vitest-environment node
// What can be checked of the native projects without Xcode or the Android SDK: the property lists
// load as plutil would load them, the Android XML parses, and what they say matches the app.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { parse as parsePlist } from 'plist';
import sharp from 'sharp';
import { describe, expect, test } from 'vitest';
import { webAppManifest } from '../webApp.config.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (path) => readFileSync(join(root, path), 'utf8');

/** Every file under a folder whose name passes `keep`, as paths from the repository root. */
function filesUnder(folder, keep) {
  const found = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) {
        if (name !== 'Tests' && name !== 'build') walk(path);
      } else if (keep(name)) found.push(relative(root, path));
    }
  };
  walk(join(root, folder));
  return found;
}

/** Whether git leaves a path out of the repository. */
function ignored(path) {
  try {
    execFileSync('git', ['check-ignore', '-q', path], { cwd: root });
    return true;
  } catch {
    return false;
  }
}

function loadPlist(path) {
  const text = read(path);
  // plist's parser is lenient about stray markup; a well-formed document comes first.
  expect(XMLValidator.validate(text), path).toBe(true);
  return parsePlist(text);
}

describe('Info.plist', () => {
  const info = loadPlist('ios/App/App/Info.plist');

  test('holds iPhones to both portrait ways and lets iPads turn every way', () => {
    expect(info.UISupportedInterfaceOrientations).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
    expect([...info['UISupportedInterfaceOrientations~ipad']].sort()).toEqual([
      'UIInterfaceOrientationLandscapeLeft',
      'UIInterfaceOrientationLandscapeRight',
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
  });

  test('offers to open plain-text files, as copies, beside the apps made for them', () => {
    expect(info.CFBundleDocumentTypes).toEqual([
      expect.objectContaining({
        CFBundleTypeRole: 'Viewer',
        LSHandlerRank: 'Alternate',
        LSItemContentTypes: ['public.plain-text'],
      }),
    ]);
    expect(info.CFBundleDocumentTypes[0].CFBundleTypeName).toEqual(expect.any(String));
    // A copy in the app's inbox is a file the filesystem plugin may read without asking.
    expect(info.LSSupportsOpeningDocumentsInPlace).toBe(false);
  });

  test('takes its versions from the build settings that version:sync writes', () => {
    expect(info.CFBundleShortVersionString).toBe('$(MARKETING_VERSION)');
    expect(info.CFBundleVersion).toBe('$(CURRENT_PROJECT_VERSION)');
  });

  test('answers the export-compliance question and asks for no 32-bit device', () => {
    // Only HTTPS, which is exempt; without the key every upload stops to ask.
    expect(info.ITSAppUsesNonExemptEncryption).toBe(false);
    expect(info.UIRequiredDeviceCapabilities ?? []).not.toContain('armv7');
  });
});

describe('the iOS signing team', () => {
  const project = read('ios/App/App.xcodeproj/project.pbxproj');

  test('comes from a git-ignored team.xcconfig, which both build configurations include', () => {
    expect(project).not.toMatch(/DEVELOPMENT_TEAM/);
    const configs = [
      ...project.matchAll(
        /\/\* (Debug|Release) \*\/ = \{\s*isa = XCBuildConfiguration;\s*([^\n]*)/g,
      ),
    ];
    expect(configs).toHaveLength(4);
    for (const [, name, line] of configs) {
      const file = name === 'Debug' ? 'debug.xcconfig' : 'release.xcconfig';
      expect(line, name).toMatch(
        new RegExp(`baseConfigurationReference = \\w{24} /\\* ${file} \\*/`),
      );
      expect(project).toMatch(new RegExp(`path = \\.\\./${file}; sourceTree = SOURCE_ROOT;`));
      expect(read(`ios/${file}`)).toMatch(/^#include\? "team\.xcconfig"$/m);
    }
    expect(ignored('ios/team.xcconfig')).toBe(true);
    expect(read('ios/team.xcconfig.example')).toMatch(/^DEVELOPMENT_TEAM = \w+$/m);
  });
});

describe('the icons a system recolours', () => {
  const res = 'android/app/src/main/res';

  test.each(['ic_launcher', 'ic_launcher_round'])(
    '%s has a monochrome layer, drawn in every density',
    (name) => {
      const parser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' });
      const icon = parser.parse(read(`${res}/mipmap-anydpi-v26/${name}.xml`))['adaptive-icon'];
      const drawable = icon.monochrome?.inset?.['android:drawable'];
      expect(drawable).toBe('@mipmap/ic_launcher_monochrome');
      const densities = readdirSync(join(root, res)).filter((dir) =>
        existsSync(join(root, res, dir, 'ic_launcher_foreground.png')),
      );
      expect(densities.length).toBeGreaterThan(0);
      for (const dir of densities) {
        expect(existsSync(join(root, res, dir, 'ic_launcher_monochrome.png')), dir).toBe(true);
      }
    },
  );

  test('iOS has a dark and a tinted icon beside the default one', async () => {
    const set = 'ios/App/App/Assets.xcassets/AppIcon.appiconset';
    const { images } = JSON.parse(read(`${set}/Contents.json`));
    const byLook = Object.fromEntries(
      images.map((image) => [image.appearances?.[0]?.value ?? 'default', image]),
    );
    expect(Object.keys(byLook).sort()).toEqual(['dark', 'default', 'tinted']);
    for (const image of images) {
      expect(image.size).toBe('1024x1024');
      const { width, height } = await sharp(join(root, set, image.filename)).metadata();
      expect([width, height], image.filename).toEqual([1024, 1024]);
    }
    for (const look of ['dark', 'tinted']) {
      expect(byLook[look].appearances).toEqual([{ appearance: 'luminosity', value: look }]);
    }
  });
});

test.each([
  ['android/app/build.gradle', /androidTest|AndroidJUnitRunner|Push Notifications/],
  ['android/app/src/main/res/values/strings.xml', /custom_url_scheme/],
  [
    'ios/App/App/AppDelegate.swift',
    /Override point|applicationWillResignActive|applicationDidEnterBackground/,
  ],
])('%s holds none of the template it was made from', (file, leftover) => {
  expect(read(file)).not.toMatch(leftover);
});

// Apple's required-reason APIs, by category, as they appear in Swift or Objective-C source, and the
// reasons an app may give for each.
const requiredReasonApis = {
  NSPrivacyAccessedAPICategoryUserDefaults: {
    uses: /\b(NS)?UserDefaults\b/,
    reasons: ['CA92.1', '1C8F.1', 'C56D.1', 'AC6B.1'],
  },
  NSPrivacyAccessedAPICategoryFileTimestamp: {
    uses: /\b(creationDate|modificationDate|fileModificationDate|contentModificationDateKey|creationDateKey|getattrlist(bulk|at)?|fgetattrlist|f?stat(at)?\(|lstat\()/,
    reasons: ['DDA9.1', 'C617.1', '3B52.1', '0A2A.1'],
  },
  NSPrivacyAccessedAPICategorySystemBootTime: {
    uses: /\b(systemUptime|mach_absolute_time|kern\.boottime)\b/,
    reasons: ['35F9.1', '8FFB.1', '3D61.1'],
  },
  NSPrivacyAccessedAPICategoryDiskSpace: {
    uses: /\b(volumeAvailableCapacity\w*Key|volumeTotalCapacityKey|systemFreeSize|systemSize|f?statv?fs)\b/,
    reasons: ['85F4.1', 'E174.1', '7D9E.1', 'B728.1'],
  },
  NSPrivacyAccessedAPICategoryActiveKeyboards: {
    uses: /\bactiveInputModes\b/,
    reasons: ['3EC4.1', '54BD.1'],
  },
};

/** The native sources the iOS app is built from: Capacitor itself and each synced plugin. */
function iosSources() {
  const packages = [...read('ios/App/CapApp-SPM/Package.swift').matchAll(/path: "([^"]+)"/g)].map(
    ([, path]) => relative(root, join(root, 'ios/App/CapApp-SPM', path)),
  );
  expect(packages.length).toBeGreaterThan(0);
  const folders = ['node_modules/@capacitor/ios/Capacitor', ...packages.map((p) => join(p, 'ios'))];
  return folders.flatMap((folder) => filesUnder(folder, (name) => /\.(swift|m|h)$/.test(name)));
}

describe('PrivacyInfo.xcprivacy', () => {
  const manifest = loadPlist('ios/App/App/PrivacyInfo.xcprivacy');
  const declared = new Map(
    manifest.NSPrivacyAccessedAPITypes.map((entry) => [
      entry.NSPrivacyAccessedAPIType,
      entry.NSPrivacyAccessedAPITypeReasons,
    ]),
  );

  test('declares no tracking', () => {
    expect(manifest.NSPrivacyTracking).toBe(false);
    expect(manifest.NSPrivacyTrackingDomains).toEqual([]);
  });

  test('gives an allowed reason for every required-reason API the app and its plugins call', () => {
    const used = new Map();
    for (const file of iosSources()) {
      const source = read(file);
      for (const [category, { uses }] of Object.entries(requiredReasonApis)) {
        if (uses.test(source)) used.set(category, [...(used.get(category) ?? []), file]);
      }
    }
    // Preferences keeps its values in UserDefaults; the sweep must at least see that.
    expect([...used.keys()]).toContain('NSPrivacyAccessedAPICategoryUserDefaults');
    for (const [category, files] of used) {
      expect(declared.get(category), `${category}, used in ${files.join(', ')}`).toBeDefined();
    }
    for (const [category, reasons] of declared) {
      expect(requiredReasonApis[category], category).toBeDefined();
      expect(reasons.length, category).toBeGreaterThan(0);
      for (const reason of reasons) expect(requiredReasonApis[category].reasons).toContain(reason);
    }
  });

  test('declares what each Swift package fetched from the network needs, as listed beside this test', () => {
    const listed = JSON.parse(read('scripts/ios-remote-packages.json')).packages;
    const manifests = [
      'ios/App/CapApp-SPM/Package.swift',
      ...[...read('ios/App/CapApp-SPM/Package.swift').matchAll(/path: "([^"]+)"/g)].map(
        ([, path]) => relative(root, join(root, 'ios/App/CapApp-SPM', path, 'Package.swift')),
      ),
    ];
    const remote = new Set(
      manifests.flatMap((file) =>
        [...read(file).matchAll(/\.package\(url: "([^"]+)"/g)].map(([, url]) => url),
      ),
    );
    expect([...remote].sort()).toEqual(Object.keys(listed).sort());
    for (const [url, { declares }] of Object.entries(listed)) {
      for (const [category, reasons] of Object.entries(declares)) {
        for (const reason of reasons) expect(declared.get(category), url).toContain(reason);
      }
    }
  });

  test('is a resource of the app target', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const fileRef = project.match(
      /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;/,
    )?.[1];
    expect(fileRef).toBeDefined();
    const buildFile = project.match(
      new RegExp(
        `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${fileRef} `,
      ),
    )?.[1];
    expect(buildFile).toBeDefined();
    const resources = project.match(
      /\/\* Resources \*\/ = \{\s*isa = PBXResourcesBuildPhase;[^}]*\}/,
    )?.[0];
    expect(resources).toContain(buildFile);
  });
});

describe('the Android project', () => {
  const parser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' });
  const resources = 'android/app/src/main';

  test.each(filesUnder(resources, (name) => name.endsWith('.xml')))(
    '%s is well-formed XML',
    (file) => {
      expect(XMLValidator.validate(read(file))).toBe(true);
    },
  );

  test('backs up the preferences file, where the custom decks live, and nothing else', () => {
    const application = parser.parse(read(`${resources}/AndroidManifest.xml`)).manifest.application;
    expect(application['android:allowBackup']).toBe('true');
    expect(application['android:fullBackupContent']).toBe('@xml/backup_rules');
    expect(application['android:dataExtractionRules']).toBe('@xml/data_extraction_rules');
    // The preferences plugin's own default file name, as it writes it.
    const group = read(
      'node_modules/@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java',
    ).match(/DEFAULTS\.group = "([^"]+)"/)?.[1];
    const only = [{ domain: 'sharedpref', path: `${group}.xml` }];
    const backup = parser.parse(read(`${resources}/res/xml/backup_rules.xml`))[
      'full-backup-content'
    ];
    expect([backup.include].flat()).toEqual(only);
    expect(backup.exclude).toBeUndefined();
    const extraction = parser.parse(read(`${resources}/res/xml/data_extraction_rules.xml`))[
      'data-extraction-rules'
    ];
    for (const kind of ['cloud-backup', 'device-transfer']) {
      expect([extraction[kind].include].flat(), kind).toEqual(only);
    }
  });

  test('opens plain-text files shared to it or opened with it, and only those', () => {
    const activity = parser.parse(read(`${resources}/AndroidManifest.xml`)).manifest.application
      .activity;
    const filters = [activity['intent-filter']].flat();
    const handled = filters
      .filter((filter) => filter.data !== undefined)
      .map((filter) => ({
        actions: [filter.action].flat().map((action) => action['android:name']),
        categories: [filter.category].flat().map((category) => category?.['android:name']),
        types: [filter.data].flat().map((data) => data['android:mimeType']),
      }));
    expect(handled).toEqual(
      ['android.intent.action.SEND', 'android.intent.action.VIEW'].map((action) => ({
        actions: [action],
        // Without the default category no implicit intent reaches the activity.
        categories: ['android.intent.category.DEFAULT'],
        types: ['text/plain'],
      })),
    );
    // A share arrives by a new intent to the running app rather than a second copy of it.
    expect(activity['android:launchMode']).toBe('singleTask');
    // The app plugin reports opened files only; the shell hands a shared file on as one.
    const main = read(`${resources}/java/app/quennet/game/MainActivity.java`);
    expect(main).toMatch(/Intent\.ACTION_SEND/);
    expect(main).toMatch(/Intent\.EXTRA_STREAM/);
  });

  test("shares files only from the app's own cache", () => {
    const paths = parser.parse(read(`${resources}/res/xml/file_paths.xml`)).paths;
    const kinds = Object.keys(paths).filter((key) => key !== 'xmlns:android');
    expect(kinds).toEqual(['cache-path']);
  });

  test('a release build is shrunk, keeps what Capacitor finds by name, and signs from a git-ignored file', () => {
    const gradle = read('android/app/build.gradle');
    const release = gradle.match(/buildTypes \{\s*release \{([\s\S]*?)\n {8}\}/)?.[1] ?? '';
    expect(release).toMatch(/minifyEnabled true/);
    expect(release).toMatch(/shrinkResources true/);
    expect(release).toMatch(/proguardFiles .*'proguard-rules\.pro'/);
    expect(release).toMatch(/signingConfig signingConfigs\.release/);
    expect(gradle).toMatch(/rootProject\.file\('keystore\.properties'\)/);
    expect(ignored('android/keystore.properties')).toBe(true);
    expect(ignored('android/upload.jks')).toBe(true);
    const example = read('android/keystore.properties.example');
    for (const key of ['storeFile', 'storePassword', 'keyAlias', 'keyPassword']) {
      expect(gradle).toContain(`'${key}'`);
      expect(example).toMatch(new RegExp(`^${key}=`, 'm'));
    }
    // Capacitor loads each plugin by its class name: the rule keeps every subclass of Plugin,
    // so every plugin the project builds must be one.
    expect(read('android/app/proguard-rules.pro')).toMatch(
      /^-keep class \* extends com\.getcapacitor\.Plugin \{ \*; \}$/m,
    );
    const plugins = [
      ...read('android/capacitor.settings.gradle').matchAll(/projectDir = new File\('([^']+)'\)/g),
    ];
    expect(plugins.length).toBeGreaterThan(0);
    for (const [, dir] of plugins) {
      const folder = relative(root, join(root, 'android', dir));
      if (folder.endsWith('@capacitor/android/capacitor')) continue;
      const sources = filesUnder(folder, (name) => /\.(java|kt)$/.test(name)).map(read);
      const annotated = sources.filter((source) => source.includes('@CapacitorPlugin'));
      expect(annotated.length, folder).toBeGreaterThan(0);
      for (const source of annotated)
        expect(source, folder).toMatch(/extends Plugin\b|: Plugin\(\)/);
    }
    // Looked up by name at run time, where resource shrinking cannot see them.
    const kept = parser.parse(read(`${resources}/res/raw/keep.xml`)).resources['tools:keep'];
    expect(kept.split(',')).toContain('@drawable/splash');
    expect(existsSync(join(root, resources, 'res/drawable/splash.png'))).toBe(true);
  });

  test("the template's example package is gone", () => {
    const java = filesUnder('android/app/src', (name) => name.endsWith('.java'));
    expect(java.filter((file) => file.includes('com/getcapacitor/myapp'))).toEqual([]);
    expect(java).toContain('android/app/src/main/java/app/quennet/game/MainActivity.java');
  });
});

describe('the web app manifest', () => {
  test('lets tablets turn and launches on the brand colour, as the native splash does', () => {
    expect(webAppManifest).not.toHaveProperty('orientation');
    expect(webAppManifest.background_color).toBe('#05BEEF');
  });

  test('shows the install sheet phone screenshots in both looks, each the size it says', async () => {
    const shots = webAppManifest.screenshots;
    expect(shots.map((shot) => shot.src.match(/-(android|ios)\.png$/)?.[1]).sort()).toEqual([
      'android',
      'android',
      'ios',
      'ios',
    ]);
    for (const shot of shots) {
      expect(shot.form_factor).toBe('narrow');
      const { width, height, format } = await sharp(join(root, 'public', shot.src)).metadata();
      expect(`${width}x${height}`, shot.src).toBe(shot.sizes);
      expect(format).toBe('png');
    }
  });

  test('index.html names an opaque apple-touch-icon of the size iOS asks for', async () => {
    const href = read('index.html').match(/<link rel="apple-touch-icon" href="([^"]+)"/)?.[1];
    expect(href).toBeDefined();
    const { width, height, hasAlpha } = await sharp(join(root, 'public', href)).metadata();
    expect([width, height, hasAlpha]).toEqual([180, 180, false]);
  });
});
