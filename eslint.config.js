// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';
import { appRules } from './scripts/lint-rules.mjs';

/** Selectors each layer forbids, by its files glob; a later block that sets the same rule repeats them. */
const layerSyntax = new Map();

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
  layerSyntax.set(files, [lazy]);
  return {
    files: [files],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { patterns }], 'no-restricted-syntax': ['error', lazy] },
  };
}

/**
 * API files whose endpoint methods declare their answers: a request here names its answer and
 * every method states what it returns, so no caller reads a field the endpoint does not send.
 */
const TYPED_API_FILES = [
  'src/app/core/api/api.service.ts',
  'src/app/features/workouts/workouts.api.ts',
  'src/app/features/auth/onboarding/onboarding.api.ts',
  'src/app/features/auth/registration.api.ts',
  'src/app/features/auth/registration-storage.ts',
  'src/app/features/home/home.api.ts',
  'src/app/features/health-sync/health-sync.api.ts',
  'src/app/hot-update/engine/update-monitoring.service.ts',
  'src/app/features/chat/chat.api.ts',
  'src/app/features/common-goals/common-goals.api.ts',
  'src/app/features/well-being/well-being.api.ts',
  'src/app/features/profile/profile.api.ts',
  'src/app/features/events/events.api.ts',
  'src/app/features/support/support.api.ts',
  'src/app/features/geo-hunt/geo-hunt.api.ts',
  'src/app/features/achievements/achievements.api.ts',
  'src/app/features/store/store.api.ts',
];

const VERB = "[callee.property.name=/^(get|post|put|patch|delete)$/]:not([typeArguments])";
const UNTYPED = 'Name the answer of this request (`this.api.get<GoalAnswer>(…)`): without it the answer is `any`.';
/** A request through the client (`this.api.get(…)`, `api.post(…)`) or `HttpClient` with no answer type. */
const UNTYPED_REQUEST = {
  selector:
    "CallExpression[callee.type='MemberExpression']" +
    ":matches([callee.object.name='api'], [callee.object.property.name='api'], [callee.object.property.name='http'])" +
    VERB,
  message: UNTYPED,
};
/** The client's own endpoint methods call `this.get(…)` and the like. */
const UNTYPED_OWN_REQUEST = { selector: `CallExpression[callee.type='MemberExpression'][callee.object.type='ThisExpression']${VERB}`, message: UNTYPED };
const CLIENT_FILES = new Set(['src/app/core/api/api.service.ts']);

/** The typed-answer rules for API files, with the layer selectors their own layer block sets. */
function typedApi(files) {
  return files.map((file) => {
    const inherited = [...layerSyntax].filter(([glob]) => file.startsWith(glob.replace('**/*.ts', ''))).flatMap(([, list]) => list);
    return {
      files: [file],
      rules: {
        '@typescript-eslint/no-explicit-any': 'error',
        '@typescript-eslint/explicit-function-return-type': ['error', { allowExpressions: true, allowTypedFunctionExpressions: true }],
        // `ApiAnswer` is the client's name for `any`, which the rule above does not see through.
        '@typescript-eslint/no-restricted-types': ['error', { types: { ApiAnswer: 'Name the answer this endpoint sends.' } }],
        'no-restricted-syntax': ['error', ...inherited, UNTYPED_REQUEST, ...(CLIENT_FILES.has(file) ? [UNTYPED_OWN_REQUEST] : [])],
      },
    };
  });
}

// Features whose files reach other features only through their entries: features/<name>/index.ts
// for screens and components, features/<name>/public-state.ts for slices, records and loaders.
// Every feature; a new one joins the list. Tests may still reach into the code they try.
const BEHIND_ENTRIES = [
  'achievements',
  'activity',
  'auth',
  'chat',
  'common-goals',
  'dms',
  'events',
  'geo-hunt',
  'goals',
  'home',
  'health-sync',
  'profile',
  'server',
  'store',
  'support',
  'well-being',
  'workouts',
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
  ...typedApi(TYPED_API_FILES),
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
