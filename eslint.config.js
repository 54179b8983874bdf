import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'public/**'] },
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
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/component-name-in-template-casing': ['error', 'kebab-case', { registeredComponentsOnly: false }],
      // void elements are written closed (<input />) throughout
      'vue/html-self-closing': ['error', { html: { void: 'always', normal: 'always', component: 'always' } }],
      // no formatter runs over templates; these two would rewrite most of them for no behaviour
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      // a page file is named by its route path (index.vue, edit.vue), which the route table fixes
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    // registers each component under the tag name the pages write, my_navbar_ext included
    files: ['src/components/index.ts'],
    rules: { 'vue/component-definition-name-casing': 'off' },
  },
  {
    // a test defines the small host components it mounts beside its cases
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // its props are the paged answer's own fields, page_load and next_page
    files: ['src/components/pageload/pageload.vue'],
    rules: { 'vue/prop-name-casing': 'off' },
  },
)
