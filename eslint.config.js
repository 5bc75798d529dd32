import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

/** An import of one of the app's folders under src/, by the "~/" alias or by a relative path. */
const folders = (...names) => `^(~/|(\\.\\./)+)(${names.join('|')})(/|\\.|$)`

/** An import of a test double or fixture: a file of a layer's `testing/` folder. */
const TESTING = '(^|/)testing(/|\\.|$)'

/**
 * The imports some files may not make, as pairs of a message and a pattern of import paths:
 * static ones through `no-restricted-imports`, and `import()` and Vite's `import.meta.glob` of
 * the same paths through `no-restricted-syntax`.
 */
const forbid = (...groups) => ({
  'no-restricted-imports': [
    'error',
    { patterns: groups.map(([message, regex]) => ({ regex, message })) },
  ],
  'no-restricted-syntax': [
    'error',
    ...groups.flatMap(([message, regex]) => {
      const source = regex.replace(/\//g, '\\/')
      return [
        { selector: `ImportExpression[source.value=/${source}/]`, message },
        {
          selector: `CallExpression[callee.object.type='MetaProperty'] Literal[value=/${source.replace('^', '^!?')}/]`,
          message,
        },
      ]
    }),
  ],
})

/**
 * The layers of src/ from the top down, each with the import paths that name it: by the "~/"
 * alias or a relative path from outside plugins/ ("plugins/rova"), and from a sibling plugin
 * ("rova"). The shell (and the root files it assembles the app in) sits above all of them.
 */
const LAYERS = [
  ['shell', ['shell', 'App\\.vue', 'main']],
  ['pages', ['pages']],
  ['components', ['components']],
  ['mixin', ['plugins/mixin', 'mixin']],
  ['stores', ['stores']],
  ['rova', ['plugins/rova', 'rova']],
  ['ajax', ['plugins/ajax', 'ajax']],
  ['helper', ['plugins/helper', 'helper']],
  ['platform', ['platform']],
]

/**
 * What a layer may not import: every layer above it. Screens and components stand side by side
 * at the top: screens use the shared components, never the reverse.
 */
function above(layer) {
  const index = LAYERS.findIndex(([name]) => name === layer)
  return LAYERS.slice(0, index).flatMap(([, paths]) => paths)
}

/** Test files, and the doubles and fixtures in each layer's `testing/` folder. */
const TEST_FILES = ['**/*.test.ts', '**/testing/**']

const NO_SERVICE = [
  'The app never imports the development service: it answers the app over HTTP only.',
  folders('service'),
]

const NO_TESTING = [
  'Test doubles and fixtures are for tests: the app never imports a testing/ folder.',
  TESTING,
]

/**
 * Two configs per layer: its tests keep its layer rules, and its other files also keep out of
 * the testing/ folders. A file lies in one layer only, so no rule list overrides another's.
 */
const layerRules = (layers) =>
  layers.flatMap(([files, message, names]) => [
    { files: [files], rules: forbid([message, folders(...names)], NO_SERVICE) },
    {
      files: [files],
      ignores: TEST_FILES,
      rules: forbid([message, folders(...names)], NO_SERVICE, NO_TESTING),
    },
  ])

export default tseslint.config(
  { ignores: ['node_modules', 'dist', '.data', 'public'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    // single-file components: the template by eslint-plugin-vue's parser (its peer, ours to
    // install), the script inside by TypeScript's
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser } },
    // every component a template uses is imported, the globally registered ones too
    rules: { 'vue/no-undef-components': 'error' },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/consistent-type-imports': 'error',
      'vue/multi-word-component-names': 'off',
      'no-console': 'off',
    },
  },
  // Each layer of src/ may import the layers below it, never one above it nor the development
  // service (docs/architecture.md); test files of a layer are held to the same rules.
  ...layerRules([
    [
      'src/platform/**',
      'src/platform imports nothing of the app; the shell hands it what it needs.',
      ['plugins', ...above('platform')],
    ],
    [
      'src/plugins/helper/**',
      'The helpers are the bottom of the plugins: they import only the platform.',
      above('helper'),
    ],
    [
      'src/plugins/ajax/**',
      'The request layer imports only the helpers and the platform; the shell hands it its settings (configureAjax).',
      above('ajax'),
    ],
    [
      'src/plugins/rova/**',
      'The store framework imports only the request layer, the helpers and the platform.',
      above('rova'),
    ],
    [
      'src/stores/**',
      'The store modules import only the plugins below the screen services, and the platform.',
      above('stores'),
    ],
    [
      'src/plugins/mixin/**',
      'The screen services import only the stores and the layers below them.',
      above('mixin'),
    ],
    [
      'src/components/**',
      'Shared components import no screen and no shell: the services (useServices()) carry the configuration.',
      above('components'),
    ],
    [
      'src/pages/**',
      'Screens import no shell: the services (useServices()) carry the configuration.',
      above('pages'),
    ],
  ]),
  {
    // the shell and the root files it assembles the app in may import every layer
    files: ['src/shell/**', 'src/main.ts', 'src/App.vue'],
    ignores: TEST_FILES,
    rules: forbid(NO_SERVICE, NO_TESTING),
  },
  prettier,
)
