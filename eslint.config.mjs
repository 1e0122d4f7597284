import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import reactNativeA11y from 'eslint-plugin-react-native-a11y';
import simpleImportSort from 'eslint-plugin-simple-import-sort';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// The library's layering, enforced with ESLint's own rule so no plugin or second tool is needed:
// each folder lists the folders of ours it must not import. Top down: the public entry, app,
// panels, service, state, store; bridge, i18n, controls and layout are leaves; types are the ground.
const ourFolders = [
  'app',
  'panels',
  'service',
  'state',
  'store',
  'bridge',
  'i18n',
  'controls',
  'layout',
];
const outside = ['server', 'playground', 'e2e', 'bench', 'integration', 'fuzz', 'test-utils'];
// Test files may import upward: the test utilities render the whole app.
const testFiles = ['**/__tests__/**', '**/__fixtures__/**', 'src/test-utils/**'];
const layerRule = (folder, forbidden) => ({
  files: [`src/${folder}/**/*.{ts,tsx}`],
  ignores: testFiles,
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: [...forbidden, ...outside].flatMap((name) => [`**/${name}`, `**/${name}/**`]),
            message: `src/${folder} sits below what it imports here: see "Where the code lives" in the README.`,
          },
        ],
      },
    ],
  },
});
const leaves = ['bridge', 'i18n', 'controls', 'layout'];
const below = (name) => ourFolders.filter((folder) => folder !== name);
const layering = [
  layerRule('app', []),
  layerRule('panels', ['app']),
  layerRule('service', ['app', 'panels']),
  layerRule('state', ['app', 'panels', 'service']),
  layerRule('store', below('store')),
  ...leaves.map((leaf) => layerRule(leaf, below(leaf))),
];

export default tseslint.config(
  { ignores: ['node_modules/', 'lib/', 'playground/dist/', 'e2e/screenshots/', 'coverage/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.node, ...globals.browser, ...globals.jest } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // What a reviewer would otherwise ask for by hand: imports sorted, one import per module (a
    // separate `import type` line may stay beside it), and type-only imports marked as such so
    // that Babel drops them.
    files: ['**/*.{ts,tsx,js,mjs,cjs}'],
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'no-duplicate-imports': ['error', { allowSeparateTypeImports: true }],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { prefer: 'type-imports', fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
    },
  },
  {
    // React Native's accessibility props: valid roles, states, values, actions and live regions,
    // no touchable inside a touchable, pictures kept out of inverted colours.
    files: ['src/**/*.tsx', 'playground/**/*.tsx', 'host-check/**/*.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: {
      ...reactNativeA11y.configs.all.rules,
      // Every control's label already says what it does, in four languages; a hint on each would
      // make screen readers repeat it.
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  ...layering,
  {
    // The server speaks the protocol and shares nothing else with the library.
    files: ['server/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/src/*', '!**/src/types/', '**/src/types/*', '!**/src/types/protocol'],
              message: 'The server imports only the protocol records of the library.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs,cjs}'],
    languageOptions: { globals: { ...globals.node } },
    rules: {
      // Config files and the app entry are CommonJS for the tools that load them.
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
);
