/*
 * Assembles the project's lint rules from the TypeScript and Vue presets, the layer rules of
 * eslint.layers.js and the project's own settings. Under src, dialogs and server calls are steered
 * through the shared mechanisms by two bans, one on certain method calls and one on certain
 * imports from common/request. The shared folders themselves, the tests and main.ts are exempt
 * from both.
 */
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import prettier from 'eslint-config-prettier'
import { layers } from './eslint.layers.js'

/**
 * Order matters, because a later entry overrides an earlier one for the same rule: the 'off' lines
 * must follow the Vue preset, and prettier comes last to switch off formatting rules. The first
 * entry holds nothing but ignores, which makes it apply to the whole run. The call selectors match
 * x.modal(...) but not a bare modal(...).
 */
export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'data/**', 'coverage/**', 'android/**', 'ios/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  ...layers,
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/require-default-prop': 'off',
      'vue/no-v-html': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-indent': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Screens and widgets reach the server's conventions only through the shared mechanisms.
    files: ['src/**/*.vue', 'src/**/*.ts'],
    ignores: ['src/common/**', 'src/platform/**', 'src/test/**', 'src/**/*.test.ts', 'src/main.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='modal']",
          message: 'Ask through common/dialogs (confirmed, choose, tell): each says what a dismissal means.',
        },
        {
          selector: "CallExpression[callee.property.name='axiosFromToken']",
          message: "Read through useRead (common/reading), act through act/usePaying (common/acting): they carry the server's conventions.",
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/common/request'],
              importNames: ['axiosFromToken', 'rawPost'],
              message: 'Calls go through tools, useRead (common/reading) or usePaying (common/acting).',
            },
          ],
        },
      ],
    },
  },
  // formatting is prettier's (npm run format); the lint keeps to what it means
  prettier,
)
