import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import checkFile from 'eslint-plugin-check-file';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Device and cloud SDKs may only be reached through src/platform, so the rest of the app
// stays testable with the in-memory adapters of src/testing.
const platformOnly = {
  patterns: [
    {
      group: ['@capacitor/*', '@capacitor-firebase/*', '@capawesome/*', '@capacitor-community/*'],
      message: 'Reach device services through src/platform.',
    },
    {
      group: ['firebase', 'firebase/*', '@firebase/*'],
      message: 'Reach Firebase through src/platform.',
    },
  ],
};

// The folders of src/ are floors: each imports only from the floors below it.
//   app -> features -> ui -> theme -> storage -> analytics -> shared
// platform/ implements interfaces owned above it, and only main.tsx and app/ reach it.
// A service a feature owns is handed out by a hook of its own (its services.ts), so another
// feature's use of it is an import, held to the allow-list below.
const FEATURES = ['game', 'decks', 'import', 'settings', 'onboarding', 'engagement'];

// A feature reaches another only for what it cannot do without, and each pair is named here.
const FEATURE_ALLOWED = {
  game: {
    // The rate prompt after a win.
    engagement: ['useRatePrompt.tsx'],
    // The deck a tile hands to the game, and the catalog its words are fetched from.
    decks: ['Deck.ts', 'services.ts'],
  },
  decks: {
    // The home page opens the game; its code loads with the first tap on a tile.
    game: ['GameScreen.tsx'],
  },
  import: {
    // An imported deck keeps the editor's limits on names and words.
    decks: ['deckEditorRules.ts'],
  },
  settings: {
    // "My Decks" lists the custom decks, imports one, shares one through the file share sheet
    // (asking first when the import would not take it back whole), the links leave the app, and
    // "How to Play" opens the walkthrough.
    decks: ['useCustomDeckNames.ts'],
    import: ['DeckImporter.tsx', 'shareWordList.ts', 'askBeforeSharing.ts', 'services.ts'],
    engagement: ['services.ts'],
    onboarding: ['IntroScreen.tsx'],
  },
  onboarding: {
    // The walkthrough ends on the home page.
    decks: ['DeckSelectionScreen.tsx'],
  },
};

const floor = (name) => `./src/${name}`;

/**
 * The zones of the direction. A test file may also play the whole app through its root, use the
 * fakes, and look into any feature.
 */
function directionZones({ tests }) {
  const top = tests ? [] : ['app', 'testing'];
  const zone = (target, from, message) => ({
    target: floor(target),
    from: from.map(floor),
    message,
  });
  const zones = [
    zone('ui', [...top, ...FEATURES, 'platform'], 'The kit serves every screen and names none.'),
    zone('theme', [...top, ...FEATURES, 'ui', 'platform'], 'The theme sits below the kit.'),
    zone('storage', [...top, ...FEATURES, 'ui', 'theme', 'platform'], 'Storage sits low.'),
    zone(
      'analytics',
      [...top, ...FEATURES, 'ui', 'theme', 'storage', 'platform'],
      'Analytics is a floor every other may report through, and it reaches only shared helpers.',
    ),
    zone(
      'shared',
      [...top, ...FEATURES, 'ui', 'theme', 'storage', 'analytics', 'platform'],
      'Shared helpers import nothing of the app.',
    ),
  ];
  for (const feature of FEATURES) {
    zones.push(
      zone(
        feature,
        [...top, 'platform'],
        'Features reach devices and clouds through the services.',
      ),
    );
    // A test may check what another feature shows or stores, as a player would see it.
    if (tests) continue;
    for (const other of FEATURES.filter((name) => name !== feature)) {
      zones.push({
        target: floor(feature),
        from: floor(other),
        except: (FEATURE_ALLOWED[feature]?.[other] ?? []).map((file) => `./${file}`),
        message: 'A feature reaches another only through the allow-list in eslint.config.js.',
      });
    }
  }
  if (!tests) {
    zones.push(zone('app', ['testing'], 'The app is built from the real adapters.'));
    zones.push(zone('testing', ['platform'], 'Tests run on the in-memory adapters.'));
  }
  return zones;
}

// Rules read as plain code: no framework, gesture or pager library, so they run and are tested
// without a screen. A type may still come from one.
export const RULE_FILES = [
  'src/game/GameSession.ts',
  'src/game/dealOrder.ts',
  'src/game/titleCase.ts',
  'src/theme/ThemeModel.ts',
  'src/engagement/RatePrompt.ts',
  'src/storage/*.ts',
  'src/import/readWordList.ts',
  'src/import/importRules.ts',
  'src/import/importLoss.ts',
  'src/import/waitingImports.ts',
  'src/decks/deckEditorRules.ts',
  'src/decks/DeckEditor.ts',
  'src/onboarding/introPager.ts',
  'src/shared/*.ts',
];
const noFrameworks = {
  patterns: [
    {
      group: ['react', 'react-dom', 'react/*', 'react-dom/*', '@ionic/*', '@use-gesture/*'],
      allowTypeImports: true,
      message: 'Rules stay apart from screens.',
    },
    {
      group: ['swiper', 'swiper/*'],
      allowTypeImports: true,
      message: 'Rules stay apart from screens.',
    },
  ],
};

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'android/',
      'ios/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'screenshots/',
      '.probe/',
      'reports/',
      '.stryker-tmp/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: './tsconfig.app.json' }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import-x/no-cycle': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', platformOnly] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: directionZones({ tests: false }) }],
    },
  },
  {
    files: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: directionZones({ tests: true }) }],
    },
  },
  {
    // Only the interfaces an adapter implements come from above; shared helpers may be used.
    files: ['src/platform/**/*.ts'],
    ignores: ['src/platform/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../*', '!../shared', '!../shared/*'],
              allowTypeImports: true,
              message: 'An adapter imports only the interface it implements.',
            },
          ],
        },
      ],
    },
  },
  {
    files: RULE_FILES,
    ignores: ['src/**/*.test.ts'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', noFrameworks] },
  },
  {
    files: ['scripts/**/*.{js,mjs}', '*.config.{js,ts}', 'e2e/**/*.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // One case for files and one for folders. A file is named in camelCase after what it holds,
    // with a capital first letter where that is the one class or component it exports; a
    // folder is one lower-case word or camelCase. Neither takes dashes or underscores.
    files: ['**/*.{ts,tsx,js,mjs,mts}'],
    plugins: { 'check-file': checkFile },
    rules: {
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.{ts,tsx,js,mjs,mts}': '+([a-zA-Z0-9])' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': ['error', { '**/': 'CAMEL_CASE' }],
    },
  },
  {
    // The WebKit cases hand functions to the page to run there, so they use both worlds.
    files: ['scripts/webkit/**/*.mjs'],
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  prettier,
);
