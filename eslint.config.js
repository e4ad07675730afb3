import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import importX from 'eslint-plugin-import-x'
import { floorZones, pageZones, pagesFolderZone, appResolver } from './scripts/floors.mjs'

export default tseslint.config(
  { ignores: ['dist/**', 'dist-test/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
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
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // test scaffolding stays out of the app and the stand-in
    files: ['src/**/*.{ts,vue}', 'mock-server/**/*.ts', 'hybrid/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/test/support/*'], message: 'test code only' }] }],
    },
  },
  {
    // the stand-in's areas stand on its models, never on one another
    files: ['mock-server/routes/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/test/support/*'], message: 'test code only' },
            { group: ['./*', '../routes/*'], message: 'an area imports models (mock-server/*.ts), never another area' },
          ],
        },
      ],
    },
  },
  {
    // and the models never on an area; only the servers put the areas together
    files: ['mock-server/*.ts'],
    ignores: ['**/*.test.ts', 'mock-server/server.ts', 'mock-server/main.ts', 'mock-server/imSocketMain.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/test/support/*'], message: 'test code only' },
            { group: ['./routes/*'], message: 'a model never imports an area' },
          ],
        },
      ],
    },
  },
  {
    // API answers are typed where they are read; a needed `any` says why on its line
    files: ['src/api/**/*.{ts,vue}', 'src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    rules: { '@typescript-eslint/no-explicit-any': 'error' },
  },
  {
    // screens take answers from src/api and call the server through its functions, never the request instances
    files: ['src/pages/**/*.{ts,vue}', 'src/components/**/*.{ts,vue}'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['**/test/support/*'], message: 'test code only' },
            {
              group: ['@/common/lib/request*', '**/common/lib/request*'],
              message: 'answers and calls come from src/api',
            },
          ],
        },
      ],
    },
  },
  {
    // the two screens that send through the API request instance itself
    files: ['src/pages/login/loginPage.ts', 'src/pages/scan-results/scan-results.vue'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@/common/lib/requestConfig',
              allowImportNames: ['requestConfig'],
              message: 'answers come from src/api',
            },
          ],
          patterns: [
            { group: ['**/test/support/*'], message: 'test code only' },
            { group: ['@/common/lib/request/*', '@/common/lib/requestImConfig'], message: 'answers come from src/api' },
          ],
        },
      ],
    },
  },
  {
    // shared components are registered by the build (components/<name>/<name>.vue): templates use them by name
    files: ['src/**/*.vue'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/components/*/*.vue'],
              allowTypeImports: true,
              message: 'registered by the build; use the tag',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/components/**/*.vue'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/components/*/*.vue', '../*/*.vue', './*.vue'],
              allowTypeImports: true,
              message: 'registered by the build; use the tag',
            },
          ],
        },
      ],
    },
  },
  {
    // the floors of the README's Layout (scripts/floors.mjs): a folder imports the ones below it, a page its own folder
    files: ['src/**/*.{ts,vue}'],
    plugins: { 'import-x': importX },
    settings: { 'import-x/resolver-next': [appResolver] },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...floorZones, ...pageZones] }] },
  },
  {
    // tests may reach across the floors they check, never into a page folder that is not their own
    files: ['src/**/*.test.ts'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [pagesFolderZone, ...pageZones] }] },
  },
  prettier,
)
