const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const globals = require('globals');

module.exports = defineConfig([
  globalIgnores([
    '**/node_modules/**',
    '**/dist/**',
    '**/.expo/**',
    'data/**',
    'mobile/web-build/**',
    '**/coverage/**',
  ]),
  {
    files: ['mobile/**/*.{js,jsx,ts,tsx}'],
    extends: [expoConfig],
  },
  {
    files: ['mobile/**/*.{ts,tsx}'],
    extends: [tseslint.configs.recommended],
  },
  {
    // Type-aware rules for the app and its browser tests: above all, a promise nobody awaits or
    // handles, or one handed where nothing waits for it, loses its failure in silence.
    files: ['mobile/**/*.{ts,tsx}', 'e2e/**/*.ts'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      // An async function without an await is how a platform's file keeps its counterpart's promise
      // (tokenStore.web.ts beside the secure store), and how a stand-in answers like the real thing; it
      // also turns a throw into a rejection, which the callers handle.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // Jest's matchers (expect.any, objectContaining) and the test renderer's props are typed `any`.
    files: ['mobile/**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
    },
  },
  {
    // Screens use the project's own controls, so every field and button looks and behaves alike.
    files: ['mobile/src/**/*.{ts,tsx}'],
    ignores: ['mobile/src/ui/**', 'mobile/src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['TextInput'],
              message: 'Use IconTextInput or the fields of src/ui.',
            },
            {
              name: 'react-native',
              importNames: ['TouchableOpacity', 'TouchableHighlight'],
              message: 'Use TextButton.',
            },
            {
              name: 'react-native',
              importNames: ['Alert'],
              message: 'Use the alert of src/ui/alert: React Native for Web has no working Alert.',
            },
          ],
        },
      ],
    },
  },
  {
    // A screen imported into a table would load with the first screen: tables take them from lazyAreas.
    files: ['mobile/src/app/*Screens.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../admin/*', '../gym/*', '../player/*', '../auth/*', '!../auth/UserOrGymScreen'],
              message:
                "Export the screen from its area's module in src/app/areas/ and take it from lazyAreas.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{js,mjs,ts}'],
    extends: [tseslint.configs.recommended],
    languageOptions: { globals: globals.node },
  },
  {
    // The service's promises are its calls and its database: one left floating loses its failure.
    files: ['server/**/*.ts'],
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      // An async function without await still answers with a promise, which Fastify's hooks and
      // Kysely's providers are told apart by: dropping `async` there changes what they do.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // Vitest's asymmetric matchers (expect.any, expect.anything) are typed any by design.
    files: ['server/test/**/*.ts'],
    rules: { '@typescript-eslint/no-unsafe-assignment': 'off' },
  },
  {
    // Expo's tree shaking keeps every export of a module imported whole: the app names what it uses.
    files: ['mobile/src/**/*.{ts,tsx}'],
    ignores: ['mobile/src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportDeclaration > ImportNamespaceSpecifier',
          message: 'Import the names used: a namespace import keeps all of the module in the bundle.',
        },
      ],
    },
  },
]);
