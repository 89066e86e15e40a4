// @vitest-environment node
// The structure of the security rules, where Firebase's emulators (Java) cannot run: who may read
// what, and that no client may write. The README says how to run the real rules tests.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, test } from 'vitest';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Reads a rules file into its tree of `match` blocks, each with its `allow` statements. Enough of
 * the language for these files: comments, `service`, nested `match` and `allow ...: if ...;`.
 */
function parseRules(text) {
  const source = text.replace(/\/\/[^\n]*/g, '');
  const service = /service\s+([\w.]+)\s*\{/.exec(source);
  if (!service) throw new Error('no service block');
  let at = service.index + service[0].length;
  const block = (path) => {
    const node = { path, allows: [], matches: [] };
    for (;;) {
      const rest = source.slice(at);
      const next = /^\s*(match\s+(\S+)\s*\{|allow\s+([\w\s,]+):\s*if\s+([^;]+);|\})/.exec(rest);
      if (!next) throw new Error(`cannot read the rules at: ${rest.trim().slice(0, 40)}`);
      at += next[0].length;
      if (next[2]) node.matches.push(block(next[2]));
      else if (next[3]) {
        node.allows.push({
          methods: next[3].split(',').map((method) => method.trim()),
          condition: next[4].replace(/\s+/g, ' ').trim(),
        });
      } else return node;
    }
  };
  const tree = block('');
  if (source.slice(at).trim() !== '') throw new Error('text after the service block');
  expect(source.trimStart().startsWith("rules_version = '2';")).toBe(true);
  return { service: service[1], matches: tree.matches };
}

/** Every match block with its full path, depth first. */
function flatten(matches, prefix = '') {
  return matches.flatMap((match) => [
    { ...match, path: prefix + match.path },
    ...flatten(match.matches, prefix + match.path),
  ]);
}

function readRules(file, service, top) {
  const rules = parseRules(readFileSync(join(root, file), 'utf8'));
  expect(rules.service).toBe(service);
  expect(rules.matches.map((match) => match.path)).toEqual([top]);
  const blocks = flatten(rules.matches[0].matches);
  const opened = blocks.filter((block) =>
    block.allows.some((allow) => allow.condition !== 'false'),
  );
  return { blocks, opened };
}

function expectClosedForWrites(blocks) {
  for (const { path, allows } of blocks) {
    for (const { methods, condition } of allows) {
      if (condition === 'false') continue;
      expect(methods, `${path} opens ${methods} to clients`).toEqual(['read']);
      // The app reads before its anonymous sign-in has finished.
      expect(condition, `${path} asks for a sign-in`).not.toMatch(/request\.auth/);
    }
  }
  const fallback = blocks.find((block) => block.path === '/{path=**}');
  expect(fallback?.allows).toEqual([{ methods: ['read', 'write'], condition: 'false' }]);
}

describe('firestore.rules', () => {
  const { blocks, opened } = readRules(
    'firestore.rules',
    'cloud.firestore',
    '/databases/{database}/documents',
  );

  test('lets anyone read the decks and their words, and nothing else', () => {
    expect(opened.map(({ path, allows }) => [path, allows])).toEqual([
      ['/decks/{deck}', [{ methods: ['read'], condition: 'true' }]],
      [
        '/{words}/{document}',
        [
          {
            methods: ['read'],
            condition:
              "words != 'decks' && exists(/databases/$(database)/documents/decks/$(words))",
          },
        ],
      ],
    ]);
  });

  test('lets no client write, and closes everything else', () => expectClosedForWrites(blocks));
});

describe('storage.rules', () => {
  const { blocks, opened } = readRules('storage.rules', 'firebase.storage', '/b/{bucket}/o');

  test('lets anyone read the covers at the root, and nothing else', () => {
    expect(opened.map(({ path, allows }) => [path, allows.map((allow) => allow.methods)])).toEqual([
      ['/{cover}', [['read']]],
    ]);
    const pattern = /^cover\.matches\('(.+)'\)$/.exec(opened[0].allows[0].condition)?.[1];
    expect(pattern).toBeDefined();
    // matches() must match the whole name.
    const matches = (name) => new RegExp(`^(?:${pattern})$`).test(name);
    expect(
      ['animals.jpg', 'FOOD.jpg', 'animals.png', 'animals.jpg.txt', 'animalsjpg', '.jpg'].filter(
        matches,
      ),
    ).toEqual(['animals.jpg', 'FOOD.jpg']);
  });

  test('lets no client write, and closes everything else', () => expectClosedForWrites(blocks));
});

test('firebase.json deploys these rules and the index file', () => {
  const config = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8'));
  expect(config.firestore).toEqual({ rules: 'firestore.rules', indexes: 'firestore.indexes.json' });
  expect(config.storage).toEqual({ rules: 'storage.rules' });
  expect(JSON.parse(readFileSync(join(root, 'firestore.indexes.json'), 'utf8'))).toHaveProperty(
    'indexes',
  );
});

describe('firebase.json hosting', () => {
  const hosting = JSON.parse(readFileSync(join(root, 'firebase.json'), 'utf8')).hosting ?? {};
  // Firebase applies every header rule that matches and leaves undocumented which one wins, so
  // the rules here are exact paths or regular expressions that no path matches two of.
  const cacheControl = (path) => {
    const matching = (hosting.headers ?? []).filter((rule) =>
      rule.regex ? new RegExp(rule.regex).test(path) : rule.source === path,
    );
    expect(matching.length, path).toBeLessThanOrEqual(1);
    return matching[0]?.headers.find((header) => header.key === 'Cache-Control')?.value;
  };

  test.each([
    ['/', true],
    ['/settings', true],
    ['/game/animals', true],
    // A missing file is a 404, not the page standing in for a script or a picture.
    ['/assets/GameScreen-old.js', false],
    ['/catalog/words/gone.json', false],
  ])('serves the build as a single-page app: %s answers with the page: %s', (path, page) => {
    expect(hosting.public).toBe('dist');
    const rewrite = (hosting.rewrites ?? []).find((rule) => new RegExp(rule.regex).test(path));
    expect(rewrite?.destination).toBe(page ? '/index.html' : undefined);
  });

  test.each([
    // The page, under every address it answers, the worker and the manifest are asked again on
    // each visit, so that a new build is seen at once.
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/settings', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    // Built files are named after what they hold.
    ['/assets/index-BZTwWy4r.js', 'public, max-age=31536000, immutable'],
    ['/assets/nunito-latin-400-normal-r8SDr6Up.woff2', 'public, max-age=31536000, immutable'],
    // Copied pictures and sounds keep their names when they change, as does the catalog.
    ['/assets/sounds/type.mp3', undefined],
    ['/catalog/decks.json', undefined],
  ])('%s is cached as %s', (path, expected) => {
    expect(cacheControl(path)).toBe(expected);
  });
});
