// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import { appRules } from './scripts/lint-rules.mjs';

/** Forbids the files of one layer to import the named layers, by any relative depth. */
function layer(files, banned, why) {
  const patterns = banned.map((name) => ({
    group: [`**/app/${name}/*`, `**/app/${name}`, ...[1, 2, 3, 4, 5].map((depth) => `${'../'.repeat(depth)}${name}/*`)],
    message: `This layer does not import ${name}/: ${why}.`,
  }));
  // Lazy routes count too: a dynamic import of another layer is the same dependency.
  const lazy = {
    selector: `ImportExpression[source.value=/^(\\.\\.\\/)+(${banned.join('|')})\\//]`,
    message: `This layer does not load ${banned.join('/, ')}/ lazily either: ${why}.`,
  };
  return {
    files: [files],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }], 'no-restricted-syntax': ['error', lazy] },
  };
}

// Features whose files reach other features only through their entries (features/<name>/index.ts).
// The others join as the imports that would tie their entries into loops move out; tests may still
// reach into the code they try.
const BEHIND_ENTRIES = [
  'achievements',
  'auth',
  'chat',
  'common-goals',
  'dms',
  'geo-hunt',
  'goals',
  'health-sync',
  'server',
  'support',
  'well-being',
];

export default tseslint.config(
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      // Pages are named *Page, modals *Modal, as the app's screens are.
      '@angular-eslint/component-class-suffix': ['error', { suffixes: ['Component', 'Page', 'Modal'] }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Which way imports go: core uses no other layer, ui only core, features no shell.
  layer('src/app/core/**/*.ts', ['ui', 'shell', 'features', 'hot-update'], 'core defines an injection token that the outer layers provide'),
  layer('src/app/ui/**/*.ts', ['shell', 'features', 'hot-update'], 'shared UI takes what it needs from core'),
  layer('src/app/features/**/*.ts', ['shell'], 'features reach the shell only through core tokens'),
  // One feature uses another only through its entry, so that a change inside one cannot break another unseen.
  {
    files: BEHIND_ENTRIES.map((name) => `src/app/features/${name}/**/*.ts`),
    ignores: ['**/*.test.ts', '**/testing/**'],
    plugins: { app: appRules },
    rules: { 'app/feature-entry': 'error' },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      // Markup goes in through the rich-text directive, which keeps its links inside the app.
      'no-restricted-syntax': [
        'error',
        { selector: "BoundAttribute[name='innerHTML']", message: 'Show markup with [appRichText], which attaches the link handler.' },
      ],
    },
  },
);
