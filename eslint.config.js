import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// The layers: pages → components → composables → api → platform → data. A layer imports
// only from the layers after it (types excepted: a composable may name a component's type).
const layers = ['pages', 'components', 'composables', 'api', 'platform', 'data']
const layerRules = layers.slice(1).map((layer, at) => ({
  files: [`src/${layer}/**/*.{ts,vue}`],
  ignores: ['**/*.test.ts'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: layers.slice(0, at + 1).map((above) => ({
          group: [`@/${above}/*`, `**/${above}/*`],
          allowTypeImports: true,
          message: `src/${layer} sits below src/${above}: move the shared piece down instead.`,
        })),
      },
    ],
  },
}))

export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', '**/node_modules/**', 'android/**', 'ios/**', 'components.d.ts', 'test-results/**', '.bench/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
    },
  },
  {
    // Tests mount small stand-in components beside the one they try.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
  {
    // Playwright fixtures without dependencies take an empty pattern.
    files: ['e2e/**'],
    rules: { 'no-empty-pattern': 'off' },
  },
  ...layerRules,
  prettier,
)
