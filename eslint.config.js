import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

/** An import of one of the app's folders under src/, by the "~/" alias or by a relative path. */
const folders = (...names) => `^(~/|(\\.\\./)+)(${names.join('|')})(/|\\.|$)`

/**
 * The imports a layer may not make: static ones through `no-restricted-imports`, and `import()`
 * and Vite's `import.meta.glob` of the same folders through `no-restricted-syntax`.
 */
const forbid = (message, ...names) => {
  const source = folders(...names).replace(/\//g, '\\/')
  return {
    'no-restricted-imports': ['error', { patterns: [{ regex: folders(...names), message }] }],
    'no-restricted-syntax': [
      'error',
      { selector: `ImportExpression[source.value=/${source}/]`, message },
      {
        selector: `CallExpression[callee.object.type='MetaProperty'] Literal[value=/${source.replace('^', '^!?')}/]`,
        message,
      },
    ],
  }
}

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
  {
    // the platform is handed the screen table, the screens and the settings by the shell
    files: ['src/platform/**'],
    rules: forbid(
      'src/platform imports nothing of the app; the shell hands it what it needs.',
      'shell',
      'pages',
      'stores',
      'components',
      'plugins',
      'App\\.vue',
    ),
  },
  {
    files: ['src/plugins/helper/**'],
    rules: forbid(
      'The helpers are the bottom of the plugins: they import only the platform.',
      'plugins/(ajax|rova|mixin)',
      'ajax',
      'rova',
      'mixin',
      'shell',
      'pages',
      'stores',
      'components',
    ),
  },
  {
    // screens and components read the configuration as `Config` from the injected services
    files: ['src/pages/**', 'src/components/**'],
    rules: forbid(
      'Read the configuration from the services (useServices().Config), not from the shell.',
      'shell/config',
    ),
  },
  prettier,
)
