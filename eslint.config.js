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
    // Vue 3 has no filters, so a `|` in a template is a union in a type assertion
    languageOptions: { parserOptions: { parser: tseslint.parser, vueFeatures: { filter: false } } },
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
      // inline markup keeps its brackets against the text (`label\n}}<span`) so no space enters what is shown
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      // a `?` in a props type already says a prop may be left out, and left out it reads undefined
      'vue/require-default-prop': 'off',
      // a frame hands its composable's state to a component that sets its fields by design; a prop is never reassigned
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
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
