// Lint rules that keep the layers apart (who may import whom), keep the console to the one
// logger, and keep imports on the path aliases rather than long relative climbs.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import { readdirSync } from 'node:fs'

/** An import restriction: a regular expression over the import text, with the reason. */
const deny = (regex, message) => ({ regex, message })

const noClimbing = deny('^(\\.\\./){2,}|^\\.\\./(platform|tolvane|vt_uikit|vt_tools|backend|test|e2e)/', 'Use a path alias (@tolvane/…, @platform/…, @vt_uikit/…, @vt_tools/…) instead of climbing two or more folders.')
const noBackend = deny('^@backend/|(^|/)backend/', 'The app never imports the stand-in back end.')
const noTests = deny('^@test/', 'Only tests import the test helpers.')
const noAppAbove = deny('^@(tolvane|vt_uikit|vt_tools)/', 'platform/ holds the platform layers and imports npm packages only.')
const noTolvane = deny('^@tolvane/', 'The kit sits below the app: it imports platform/ and itself only.')
const noFeaturePages = deny(
  '^(@tolvane/|\\.\\.?/)Page/[^/]+/(Page|View|Controller|Bridge|Helper)/',
  'Shared layers use records of a feature (Model/) only; navigate by route name instead of importing a page.',
)
const noPagesFromRecords = deny('(^@tolvane/Page/[^/]+|^\\.\\.)/(Page|View|Controller|Bridge|Helper)/', 'Records are leaves: no pages, views, controllers, bridges or helpers.')
const noKitFromRecords = deny(
  '^@vt_uikit/|^@platform/navigator(/|$)',
  'Records are leaves: no kit and no navigator; what shows or navigates lives beside them (Bridge/, Helper/, Controller/).',
)

/** One restriction set per folder; the last matching block wins in flat config, so each lists all it needs. */
const restrict = (...patterns) => ({ 'no-restricted-imports': ['error', { patterns }] })

const features = readdirSync(new URL('./tolvane/Page', import.meta.url), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name)

const appFiles = ['tolvane/**/*.{ts,vue}', 'platform/**/*.{ts,vue}', 'vt_uikit/**/*.{ts,vue}', 'vt_tools/**/*.{ts,vue}']
const testFiles = ['**/*.test.ts', 'test/**/*.ts', 'e2e/**/*.ts']

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'android/**', 'bench/dist/**', 'e2e/artifacts/**', 'backend/data/**', 'public/**', 'backend/h5/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      'vue/multi-word-component-names': 'off',
      // controllers and pickers' selections are shared, mutable models handed down on purpose
      'vue/no-mutating-props': ['error', { shallowOnly: true }],
    },
  },
  // the app: the console belongs to the logger
  { files: appFiles, rules: { 'no-console': 'error' } },
  { files: ['platform/log/vt_log.ts'], rules: { 'no-console': 'off' } },
  // layers
  { files: ['platform/**/*.{ts,vue}'], rules: restrict(noClimbing, noBackend, noTests, noAppAbove) },
  { files: ['vt_uikit/**/*.{ts,vue}', 'vt_tools/**/*.{ts,vue}'], rules: restrict(noClimbing, noBackend, noTests, noTolvane) },
  {
    files: ['tolvane/{Base,Constants,Network,Utils,Flows,Skin}/**/*.{ts,vue}', 'tolvane/*.{ts,vue}'],
    rules: restrict(noClimbing, noBackend, noTests, noFeaturePages),
  },
  // a feature never imports another feature's pages: it navigates by route name
  ...features.map((feature) => ({
    files: [`tolvane/Page/${feature}/**/*.{ts,vue}`],
    rules: restrict(
      noClimbing,
      noBackend,
      noTests,
      deny(`^(@tolvane/Page/|\\.\\./)(?!${feature}/)[^/]+/Page/`, 'Open another feature\'s page by its route name (VTRouterHelper).'),
    ),
  })),
  { files: ['tolvane/Page/*/Model/**/*.ts'], rules: restrict(noClimbing, noBackend, noTests, noPagesFromRecords, noKitFromRecords) },
  // composition roots put the pages and controllers together
  {
    files: ['tolvane/Base/vt_all_binding.ts', 'tolvane/Utils/vt_router_pages.ts', 'tolvane/vt_app.ts', 'tolvane/Page/Tab/Page/vt_tab_page.vue'],
    rules: restrict(noClimbing, noBackend, noTests),
  },
  // tests may reach the test helpers and the stand-in
  { files: testFiles, rules: { 'no-restricted-imports': ['error', { patterns: [noClimbing] }], 'no-console': 'off' } },
)
