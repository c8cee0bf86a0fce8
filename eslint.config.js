// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const noPluginProxyPromise = require('./eslint-rules/no-plugin-proxy-promise');

const ENTRY_POINT_PATHS = [
  {
    name: '@ionic/angular',
    message: "Import from the component's own entry point, e.g. '@ionic/angular/ion-button'.",
  },
  {
    name: 'swiper/element/bundle',
    message: "Register 'swiper/element' with the modules the carousel uses.",
  },
];

const BARREL_IMPORT_EXPRESSION = {
  selector: 'ImportExpression[source.value=/^(@ionic\\/angular|swiper\\/element\\/bundle)$/]',
  message: 'Load Ionic and Swiper through their own entry points, never the barrels.',
};

const MOVE_MESSAGE =
  'Move pages and present modals through the navigation service (`injectNavStack()` or ' +
  '`Navigation`), which refuses a second move of a stack while one runs.';

const MOVE_PATHS = [
  { name: '@ionic/angular/modal-controller', message: MOVE_MESSAGE },
  { name: '@ionic/angular/nav-controller', message: MOVE_MESSAGE },
];

const MOVE_SYNTAX = [
  {
    selector: 'ImportExpression[source.value=/^@ionic\\/angular\\/(modal|nav)-controller$/]',
    message: MOVE_MESSAGE,
  },
];

const WINDOW_OPEN = {
  selector: "MemberExpression[object.name=/^(window|globalThis)$/][property.name='open']",
  message:
    'Open outside addresses through OutsideAddress.open(), and the sign-on page through InAppBrowser.',
};

module.exports = tseslint.config(
  {
    ignores: [
      'dist/**',
      '.angular/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'test-results/**',
      'playwright-report/**',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [
      eslint.configs.recommended,
      ...tseslint.configs.recommended,
      ...angular.configs.tsRecommended,
    ],
    processor: angular.processInlineTemplates,
    plugins: { kovalu: { rules: { 'no-plugin-proxy-promise': noPluginProxyPromise } } },
    rules: {
      'kovalu/no-plugin-proxy-promise': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      // Pages are created by name through the registry, so their selectors follow the page-/c- naming.
      '@angular-eslint/component-selector': 'off',
      '@angular-eslint/directive-selector': 'off',
      '@angular-eslint/component-class-suffix': 'off',
      '@angular-eslint/no-input-rename': 'off',
    },
  },
  {
    // Ionic is imported one entry point at a time: the '@ionic/angular' barrel pulls every component
    // that any page uses into one chunk that each importing page loads. Swiper's element bundle
    // registers every Swiper module; carousels take only the modules they use.
    // Page moves and modals go through the navigation service only (`Navigation`, `NavStack`): it
    // lets one move of a stack run at a time and drops moves of pages that were left.
    files: ['src/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [...ENTRY_POINT_PATHS, ...MOVE_PATHS] }],
      'no-restricted-syntax': ['error', BARREL_IMPORT_EXPRESSION, WINDOW_OPEN, ...MOVE_SYNTAX],
    },
  },
  {
    // The navigation service itself, the own-modal dismissal, the test fakes and tests that build
    // overlays of their own may reach Ionic's controllers.
    files: [
      'src/app/navigation.ts',
      'src/components/modal-dismiss.ts',
      'src/testing/**/*.ts',
      'src/**/*.spec.ts',
      'src/environments/debug-hooks.local.ts',
    ],
    rules: {
      'no-restricted-imports': ['error', { paths: ENTRY_POINT_PATHS }],
      'no-restricted-syntax': ['error', BARREL_IMPORT_EXPRESSION, WINDOW_OPEN],
    },
  },
  {
    // The two services that own window.open.
    files: ['src/providers/outside-address.ts', 'src/providers/in-app-browser.ts'],
    rules: { 'no-restricted-syntax': ['error', BARREL_IMPORT_EXPRESSION, ...MOVE_SYNTAX] },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['stand-in/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', '*.config.ts'],
    rules: { '@angular-eslint/prefer-inject': 'off' },
  },
);
