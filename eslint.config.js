import js from '@eslint/js';
import pluginVue from 'eslint-plugin-vue';
import prettier from 'eslint-config-prettier/flat';
import globals from 'globals';
import tseslint from 'typescript-eslint';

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
  // Layout is the formatter's: no lint rule may ask for another.
  prettier,
);
