import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist', 'android', 'node_modules', 'reports', 'test-results', 'playwright-report'] },
  {
    files: ['**/*.{ts,tsx}'],
    extends: [js.configs.recommended, ...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      ecmaVersion: 2023,
      globals: { ...globals.browser, ...globals.node },
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    // The layers under the screens: the gateway, the models and the stored state know no view. ESLint keeps the
    // options of the last block that sets a rule for a file, so a later `no-restricted-imports` block matching
    // these folders must repeat this pattern.
    files: ['src/network/**/*.{ts,tsx}', 'src/model/**/*.{ts,tsx}', 'src/storage/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(\\.\\./)+(widgets|ui|utils)(/|$)',
              message: 'network/, model/ and storage/ import nothing from widgets/, ui/ or utils/.',
            },
          ],
        },
      ],
    },
  },
  {
    // Ionic is the UI kit, and each of its pieces is wrapped once in src/widgets/, where the app's look is set
    // and the elements it draws are registered: screens use the wrappers. (The typescript-eslint form of the rule,
    // so that the layer rule above, the base rule for some of the same files, keeps its own options.)
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/widgets/**', 'src/ui/ionic_setup.ts', '**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@ionic/*', '@ionic/*/**', '@stencil/*', 'ionicons', 'ionicons/*'],
              message: 'Use the wrapper in src/widgets/ (add one there for a new piece of Ionic).',
            },
          ],
        },
      ],
    },
  },
  {
    // The wrappers take each element from the kit's own build, which registers only what is used; its React
    // package registers every element it has wherever it is imported.
    files: ['src/widgets/**/*.{ts,tsx}', 'src/ui/ionic_setup.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@ionic/react', '@ionic/react/**', '@ionic/react-router', '@ionic/react-router/**'],
              message: "Render the element itself, registered from '@ionic/core/components/<element>.js'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'e2e/**/*.ts', 'src/test/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [js.configs.recommended],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    // Scripts of the app's static pages run in the browser.
    files: ['public/**/*.js'],
    languageOptions: { globals: { ...globals.browser } },
  },
);
