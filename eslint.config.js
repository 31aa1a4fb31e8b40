import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// What the files of src/ may import. A layer imports only from those under it: the gateway, the models and the
// stored state know no view, no helper of the views and no state holder (what they need of a view is a listener the
// view side registers); the state holders know no view (a toast goes through `notifyToast`); a widget knows no
// screen (its owner hands it what it opens). The UI kit (Ionic) is wrapped once in src/widgets/, where the app's
// look is set and the elements it draws are registered, and src/ui/ionic_setup.ts sets it up; the kit's React
// package, which registers every element it has wherever it is imported, is used nowhere.
const below = (layers, folders, why = '') => ({
  regex: `^(\\.\\./)+(${folders.join('|')})(/|$)`,
  message: `${layers} import nothing from ${folders.map((folder) => `${folder}/`).join(', ')}.${why}`,
});
const GATEWAY_MODELS_STORAGE = below('network/, model/ and storage/', [
  'widgets',
  'ui',
  'utils',
  'providers',
]);
const STATE_HOLDERS = below(
  'providers/',
  ['widgets', 'ui'],
  ' A toast goes through notifyToast (base/toast_notice.ts).',
);
const WIDGETS = below('widgets/', ['ui'], ' The screen that places a widget hands it what it opens.');
const KIT = {
  regex: '^(@ionic|@stencil)/|^ionicons(/|$)',
  message: 'Use the wrapper in src/widgets/ (add one there for a new piece of Ionic).',
};
const KIT_REACT = {
  regex: '^@ionic/react(-router)?(/|$)',
  message: "Render the element itself, registered from '@ionic/core/components/<element>.js'.",
};

// Tests stand outside the layers: they put the code under test together with what shows its effects (the loader
// overlay, the toast layer, the screen a widget opens), as the app's root view does.
const TESTS = ['**/*.test.{ts,tsx}', 'src/test/**/*.{ts,tsx}'];
const sources = (...folders) => folders.map((folder) => `src/${folder}/**/*.{ts,tsx}`);
const BOUNDARIES = [
  { files: TESTS, refused: [KIT_REACT] },
  { files: sources('network', 'model', 'storage'), refused: [GATEWAY_MODELS_STORAGE, KIT] },
  { files: sources('providers'), refused: [STATE_HOLDERS, KIT] },
  { files: sources('widgets'), refused: [WIDGETS, KIT_REACT] },
  { files: ['src/ui/ionic_setup.ts'], refused: [KIT_REACT] },
  { files: ['src/**/*.{ts,tsx}'], refused: [KIT] },
];

/**
 * One block per group of files, each with every refusal that holds for it. For a file that two blocks match, ESLint
 * keeps the options of the later block's rule, not both, so no file is in two groups: each group leaves out the
 * files of the groups before it. `import(…)` is refused as a static import is, by its literal source (the
 * selector's regular expression can't hold a "/", written there as \x2F).
 */
function importBoundaries() {
  const grouped = [];
  return BOUNDARIES.map(({ files, refused }) => {
    const block = {
      files,
      ignores: [...grouped],
      rules: {
        '@typescript-eslint/no-restricted-imports': [
          'error',
          { patterns: refused.map(({ regex, message }) => ({ regex, message })) },
        ],
        'no-restricted-syntax': [
          'error',
          ...refused.map(({ regex, message }) => ({
            selector: `ImportExpression[source.value=/${regex.replaceAll('/', '\\x2F')}/]`,
            message,
          })),
        ],
      },
    };
    grouped.push(...files);
    return block;
  });
}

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
  ...importBoundaries(),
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
