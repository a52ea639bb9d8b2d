import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// The layers: pages → components → composables → api → platform → data. A layer imports
// only from the layers after it (types excepted: a composable may name a component's type).
const layers = ['pages', 'components', 'composables', 'api', 'platform', 'data']

// Answers are read by src/api/answer.ts alone: outside src/api nothing takes the request
// client's old helpers, which read an answer in hand.
const answerHelpers = {
  name: '@/api/request',
  importNames: ['settled', 'isSuccess', 'showRefusal'],
  message: 'Read answers with outcome/readAnswer/toastRefusal of @/api/answer.',
}

// One rule per folder (a second block with this rule would replace the first): the layers
// above it, and the answer helpers everywhere but in src/api. The files at the top of src
// (start-up, the page registry) sit above every layer.
const layerRules = [
  { files: ['src/*.{ts,vue}'], layer: '', above: [] },
  ...layers.map((layer, at) => ({
    files: [`src/${layer}/**/*.{ts,vue}`],
    layer,
    above: layers.slice(0, at),
  })),
].map(({ files, layer, above }) => ({
  files,
  ignores: ['**/*.test.ts'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        paths: layer === 'api' ? [] : [answerHelpers],
        patterns: above.map((upper) => ({
          group: [`@/${upper}/*`, `**/${upper}/*`],
          allowTypeImports: true,
          message: `src/${layer} sits below src/${upper}: move the shared piece down instead.`,
        })),
      },
    ],
  },
}))

// An answer's code is compared in src/api alone (screens ask the answer reader, and name a
// refusal's code as `o.kind === 'refused' && o.code === 15000`). Aimed at the envelope: the
// `code` of `x.data` or of a record named as an answer, as it is or read by a number reader,
// against a literal. Other fields named `code` (user ID numbers, a route's query) pass.
const ENVELOPE = '/^(answer|body|envelope|reply|res|response|result)$/'
const codeOf = (node) => [
  `[${node}.object.type='MemberExpression'][${node}.object.property.name='data']`,
  `[${node}.object.type='Identifier'][${node}.object.name=${ENVELOPE}]`,
]
const codeMember = (side) =>
  codeOf(side).flatMap((object) => [
    `[${side}.type='MemberExpression'][${side}.property.name='code']${object}`,
    `[${side}.type='ChainExpression'][${side}.expression.property.name='code']${object.replaceAll(`${side}.object`, `${side}.expression.object`)}`,
  ])
const codeRead = (side) =>
  codeMember(`${side}.arguments.0`).map(
    (member) =>
      `[${side}.type='CallExpression'][${side}.callee.name=/^(numericValue|number|Number)$/]${member}`,
  )
const answerCodeComparisons = [
  ['left', 'right'],
  ['right', 'left'],
].flatMap(([code, literal]) =>
  [...codeMember(code), ...codeRead(code)].map((side) => ({
    selector: `BinaryExpression[operator=/^[!=]==?$/]${side}[${literal}.type='Literal']`,
    message:
      "An answer's code is read by @/api/answer: ask outcome/readAnswer (o.kind === 'refused' && o.code === …).",
  })),
)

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
      '@typescript-eslint/no-explicit-any': 'error',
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
  {
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/api/**', '**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...answerCodeComparisons] },
  },
  prettier,
)
