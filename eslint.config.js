/*
 * Builds the lint configuration as one flat list, in which a later entry overrides an earlier one
 * for the files both match. The recommended TypeScript and Vue sets therefore come first, and the
 * project's own globals and rule changes come last.
 */
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import tseslint from 'typescript-eslint'

/**
 * The first entry holds nothing but `ignores`, which makes it exclude those folders for the whole
 * run; with another key beside it, it would limit that entry alone.
 */
export default tseslint.config(
  { ignores: ['dist/', 'node_modules/', 'test-results/', 'static/'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      ecmaVersion: 2022,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node, __MVD_MANIFEST__: 'readonly' },
    },
    rules: {
      // Markup reaches the DOM only through the one sanitizing component.
      'vue/no-v-html': 'error',
      'vue/multi-word-component-names': 'off',
      // widget names are the system's own: lower camel case or hyphenated
      'vue/component-definition-name-casing': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: false }],
    },
  },
)
