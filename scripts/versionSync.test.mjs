// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';
import { buildNumber, nativeFiles, syncVersion } from './versionSync.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

const gradle = `defaultConfig {
        versionCode 1
        versionName "1.0"
}`;
const xcode = `Debug = { buildSettings = {
				CURRENT_PROJECT_VERSION = 1;
				MARKETING_VERSION = 1.0;
}; };
Release = { buildSettings = {
				CURRENT_PROJECT_VERSION = 1;
				MARKETING_VERSION = 1.0;
}; };`;

describe('buildNumber', () => {
  test.each([
    ['1.0.0', 1_000_000],
    ['1.2.3', 1_002_003],
    ['0.9.12', 9_012],
    ['2099.999.999', 2_099_999_999],
  ])('%s gives %i', (version, number) => {
    expect(buildNumber(version)).toBe(number);
  });

  test.each(['1.0', '1.2.3-beta.1', 'v1.2.3', '1.1000.0', '1.0.1000', '2100.0.0'])(
    '%s is refused',
    (version) => {
      expect(() => buildNumber(version)).toThrow(version);
    },
  );

  test('grows with every release', () => {
    const order = ['0.9.999', '1.0.0', '1.0.1', '1.1.0', '1.999.999', '2.0.0'];
    const numbers = order.map(buildNumber);
    expect([...numbers].sort((a, b) => a - b)).toEqual(numbers);
  });
});

describe('syncVersion', () => {
  test('writes the version and its build number into both projects, every configuration', () => {
    const { texts, mismatches } = syncVersion('1.4.2', { gradle, xcode });
    expect(texts.gradle).toContain('versionCode 1004002');
    expect(texts.gradle).toContain('versionName "1.4.2"');
    expect(texts.xcode.match(/MARKETING_VERSION = 1\.4\.2;/g)).toHaveLength(2);
    expect(texts.xcode.match(/CURRENT_PROJECT_VERSION = 1004002;/g)).toHaveLength(2);
    expect(mismatches).toHaveLength(6);
    // A second pass finds nothing left to change.
    expect(syncVersion('1.4.2', texts)).toEqual({ texts, mismatches: [] });
  });

  test('a file without one of its fields fails instead of passing unchecked', () => {
    expect(() => syncVersion('1.0.0', { gradle: 'versionCode 1', xcode })).toThrow(
      'android/app/build.gradle has no versionName',
    );
  });
});

test('the committed native projects carry the version of package.json', () => {
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const texts = Object.fromEntries(
    Object.entries(nativeFiles).map(([key, path]) => [key, readFileSync(join(root, path), 'utf8')]),
  );
  expect(syncVersion(version, texts).mismatches).toEqual([]);
  const check = spawnSync('node', ['scripts/versionSync.mjs', '--check'], {
    cwd: root,
    encoding: 'utf8',
  });
  expect(check.status, check.stderr).toBe(0);
});
