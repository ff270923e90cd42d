import js from '@eslint/js';
import compat from 'eslint-plugin-compat';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier/flat';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import esx from 'eslint-plugin-es-x';

/**
 * The built-in methods that some engine of package.json's browserslist lacks:
 * its Safari stops at ES2019, so every ES2020-and-later prototype-method rule
 * of es-x (matchAll, replaceAll, findLast, toSorted and the like). Without type
 * information a use is told by the method's name alone (a use after a test of
 * the method passes); the iterator helpers stay out, as their names are the
 * array methods', and so does `at`, a common property name, of which only a
 * call counts.
 */
const atRules = ['es-x/no-array-prototype-at', 'es-x/no-string-prototype-at'];
const newerMethodRules = {
  ...Object.fromEntries(
    [2020, 2021, 2022, 2023, 2024, 2025]
      .flatMap((year) => Object.keys(esx.configs[`flat/no-new-in-es${year}`].rules))
      .filter((rule) => rule.includes('-prototype-') && !rule.startsWith('es-x/no-iterator-prototype-'))
      .filter((rule) => !atRules.includes(rule))
      .map((rule) => [rule, ['error', { aggressive: true, allowTestedProperty: true }]]),
  ),
  'no-restricted-syntax': [
    'error',
    {
      selector: "CallExpression > MemberExpression.callee[property.name='at']",
      message: 'Array and String at() are missing before Chromium 92 and Safari 15.4: index from the length.',
    },
  ],
};

export default tseslint.config(
  { ignores: ['dist/**', 'dist.*/**', 'node_modules/**', 'json/**', '.cache/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      // Markup goes in through v-safe-html, which takes safe markup only.
      'vue/no-v-html': 'error',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      // The shared row components are registered under their kebab-case names on purpose.
      'vue/component-definition-name-casing': 'off',
    },
  },
  {
    // Only the producers of safe markup may vouch for it: the escaper, the sanitizer, the highlighter and the
    // row builders, each for what it makes itself; tests build their fixtures with it.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: [
      'src/shared/safe-html.ts',
      'src/suggest/markup/sanitize.ts',
      'src/suggest/highlight/highlight.ts',
      'src/suggest/row/row-markup.ts',
      'src/suggest/row/row-list.ts',
      'src/**/*.test.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/safe-html'],
              importNames: ['vouchedHtml'],
              message: 'Make markup with escapeHtml, sanitizeMarkup or the row builders.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: ":matches(TSAsExpression, TSTypeAssertion) > TSTypeReference[typeName.name='SafeHtml']",
          message: 'Make markup with escapeHtml, sanitizeMarkup or the row builders.',
        },
      ],
    },
  },
  // What the pages run may use only the browser APIs and built-in methods that every engine of package.json's browserslist has, or test for them first.
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts', 'src/index_files/**'],
    plugins: { compat, 'es-x': esx },
    rules: { 'compat/compat': 'error', ...newerMethodRules },
  },
  // Layout is the formatter's: no lint rule may ask for another.
  prettier,
);
