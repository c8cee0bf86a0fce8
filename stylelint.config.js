// @ts-check
/** @type {import('stylelint').Config} */
module.exports = {
  extends: ['stylelint-config-standard-scss'],
  ignoreFiles: ['dist/**', '.angular/**', 'node_modules/**', 'android/**', 'ios/**'],
  rules: {
    // Own classes are qor-block__element--modifier; a few classes the screens are specified with
    // keep their given names.
    'selector-class-pattern': [
      '^(qor-)?[a-z][a-z0-9]*(-[a-z0-9]+)*(__[a-z0-9]+(-[a-z0-9]+)*)?(--[a-z0-9]+(-[a-z0-9]+)*)?$|^(noScroll|isUnlocked|isLoaded|inputDisbaled)$',
      { resolveNestedSelectors: true },
    ],
    // Six-digit colours, as in most of the styles.
    'color-hex-length': 'long',
    // rgba() with a number alpha, as nearly everywhere in the styles (Sass emits that form anyway).
    'color-function-notation': 'legacy',
    'alpha-value-notation': 'number',
    'color-function-alias-notation': 'with-alpha',
    // currentColor is written in camel case throughout.
    'value-keyword-case': ['lower', { camelCaseSvgKeywords: true }],
    // Angular's way to style the markup a component projects or renders from HTML text.
    'selector-pseudo-element-no-unknown': [true, { ignorePseudoElements: ['ng-deep'] }],
    // Ionic's custom properties sit among the declarations of the same element, without blank lines.
    'custom-property-empty-line-before': null,
    'declaration-empty-line-before': null,
    // A comment inside a block sits right above the declaration it explains.
    'scss/double-slash-comment-empty-line-before': [
      'always',
      {
        except: ['first-nested'],
        ignore: ['between-comments', 'stylelint-commands', 'inside-block'],
      },
    ],
  },
};
