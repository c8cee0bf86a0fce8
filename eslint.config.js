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

const DEVICE_BACK_SYNTAX = [
  {
    selector: "MemberExpression[property.name='subscribeWithPriority']",
    message:
      "Take the device's back button through injectDeviceBack() from 'app/back-button-block', " +
      'which releases it when the page is left, its modal dismissed or the page destroyed.',
  },
  {
    selector: "CallExpression[callee.property.name='hold'][arguments.0.raw=/^[0-9]/]",
    message: 'Give the back-button priority by its name in BackPriority.',
  },
];

const SIGN_OUT_CLEARING = {
  selector: 'MemberExpression[property.name=/^(clearAccessToken|clearStorage)$/]',
  message:
    'Sign out through SessionFlow.signOut(), which clears the sign-in keys in their order, closes ' +
    'every overlay and lands on the start page.',
};

/** Specs and the test kit: fakes and set-ups may reach what the app reaches through one owner. */
const TEST_FILES = ['src/**/*.spec.ts', 'src/testing/**/*.ts'];

/**
 * Each restriction with the files that own what it forbids elsewhere. A file takes the last
 * block it matches, so no two of these file sets may share a file.
 */
const RESTRICTIONS = [
  // Ionic is imported one entry point at a time: the '@ionic/angular' barrel pulls every component
  // that any page uses into one chunk that each importing page loads. Swiper's element bundle
  // registers every Swiper module; carousels take only the modules they use.
  { paths: ENTRY_POINT_PATHS, syntax: [BARREL_IMPORT_EXPRESSION], ownedBy: [] },
  // Page moves and modals go through the navigation service only (`Navigation`, `NavStack`): it
  // lets one move of a stack run at a time and drops moves of pages that were left. The own-modal
  // dismissal, the debug hooks and tests may reach Ionic's controllers.
  {
    paths: MOVE_PATHS,
    syntax: MOVE_SYNTAX,
    ownedBy: [
      'src/app/navigation.ts',
      'src/components/modal-dismiss.ts',
      'src/environments/debug-hooks.local.ts',
      TEST_FILES,
    ],
  },
  {
    syntax: [WINDOW_OPEN],
    ownedBy: ['src/providers/outside-address.ts', 'src/providers/in-app-browser.ts'],
  },
  { syntax: DEVICE_BACK_SYNTAX, ownedBy: ['src/app/back-button-block.ts'] },
  {
    syntax: [SIGN_OUT_CLEARING],
    ownedBy: ['src/app/session-flow.ts', 'src/providers/auth-provider.ts', TEST_FILES],
  },
];

/** One block for all of `src`, then one per owning file set with the restrictions left for it. */
function restrictionBlocks() {
  const block = (files, owns) => {
    const kept = RESTRICTIONS.filter((restriction) => !owns(restriction));
    return {
      files: [files].flat(),
      rules: {
        'no-restricted-imports': ['error', { paths: kept.flatMap((r) => r.paths ?? []) }],
        'no-restricted-syntax': ['error', ...kept.flatMap((r) => r.syntax)],
      },
    };
  };
  const owners = [...new Set(RESTRICTIONS.flatMap((restriction) => restriction.ownedBy))];
  return [
    block('src/**/*.ts', () => false),
    ...owners.map((files) => block(files, (restriction) => restriction.ownedBy.includes(files))),
  ];
}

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
    // Type-aware rules; the project service finds each file's tsconfig (app or spec) through the
    // references of tsconfig.json.
    files: ['src/**/*.ts'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      // Template handlers are not seen by this rule. Callbacks handed to listeners, timers, the bus
      // and Ionic are: nobody hears their rejection, so they take `() => void work()` with `work`
      // handling its own failure. `attributes` is JSX only.
      '@typescript-eslint/no-misused-promises': [
        'error',
        {
          checksConditionals: true,
          checksSpreads: true,
          checksVoidReturn: {
            arguments: true,
            attributes: false,
            inheritedMethods: true,
            properties: true,
            returns: true,
            variables: true,
          },
        },
      ],
      '@typescript-eslint/await-thenable': 'error',
    },
  },
  ...restrictionBlocks(),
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
