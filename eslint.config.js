// @ts-check
import eslint from '@eslint/js';
import tseslint from 'typescript-eslint';
import angular from 'angular-eslint';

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
  layer('src/app/core/**/*.ts', ['ui', 'shell', 'features'], 'core defines an injection token that the outer layers provide'),
  layer('src/app/ui/**/*.ts', ['shell', 'features'], 'shared UI takes what it needs from core'),
  layer('src/app/features/**/*.ts', ['shell'], 'features reach the shell only through core tokens'),
  // Endpoint files state each answer, so a caller cannot read a field the endpoint does not send.
  {
    files: [
      'src/app/features/chat/chat.api.ts',
      'src/app/features/common-goals/common-goals.api.ts',
      'src/app/features/well-being/well-being.api.ts',
      'src/app/features/profile/profile.api.ts',
      'src/app/features/events/events.api.ts',
      'src/app/features/support/support.api.ts',
      'src/app/features/geo-hunt/geo-hunt.api.ts',
      'src/app/features/achievements/achievements.api.ts',
      'src/app/features/store/store.api.ts',
    ],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/explicit-function-return-type': ['error', { allowExpressions: true }],
      '@typescript-eslint/no-restricted-types': ['error', { types: { ApiAnswer: 'Name the answer this endpoint sends.' } }],
      // This list replaces the features layer's, so its lazy-import rule is carried over.
      'no-restricted-syntax': [
        'error',
        layer('src/app/features/**/*.ts', ['shell'], 'features reach the shell only through core tokens').rules['no-restricted-syntax'][1],
        {
          selector: "CallExpression[callee.object.property.name='api'][callee.property.name=/^(get|post|put|patch|delete)$/]:not([typeArguments])",
          message: 'Give the request its answer type: this.api.get<Answer>(…).',
        },
      ],
    },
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
