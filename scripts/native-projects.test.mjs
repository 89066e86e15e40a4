// @vitest-environment node
// What can be checked of the native projects without Xcode or the Android SDK: the property lists
// load as plutil would load them, the Android XML parses, and what they say matches the app.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { parse as parsePlist } from 'plist';
import { describe, expect, test } from 'vitest';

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

  test("the template's example package is gone", () => {
    const java = filesUnder('android/app/src', (name) => name.endsWith('.java'));
    expect(java.filter((file) => file.includes('com/getcapacitor/myapp'))).toEqual([]);
    expect(java).toContain('android/app/src/main/java/app/quennet/game/MainActivity.java');
  });
});
