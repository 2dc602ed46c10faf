import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports run one way: app -> features -> core -> platform. A feature reaches another
// feature only through that feature's index.ts; core may name a feature's types.
const features = ['trips', 'bookings', 'messenger', 'offers'];
const up = '^(\\.\\./)+';
const importsFrom = (names) => `${up}(${names.join('|')})(/|$)`;
// The icon package's root loads the glyph maps of every set it ships; take the sets one by one.
const iconSetsOneByOne = [
  {
    name: '@expo/vector-icons',
    message: "Import the one icon set you use: import Ionicons from '@expo/vector-icons/Ionicons'.",
  },
];
// A later block's options replace an earlier one's, so each block repeats the icon entry.
const boundary = (files, patterns) => ({
  files,
  rules: {
    '@typescript-eslint/no-restricted-imports': ['error', { paths: iconSetsOneByOne, patterns }],
  },
});
// A routed screen's test renders it through the app's connector, as the navigator does.
const appOnlyForTests = {
  regex: `${up}app(?!/screens/)(/|$)`,
  message: "A feature's tests reach src/app through its screen connectors only.",
};
const appOnly = {
  regex: importsFrom(['app']),
  message: 'Only src/app wires the subsystems together; pass what you need in from there.',
};
const featureBoundaries = features.flatMap((feature) => {
  const otherFeatures = {
    regex: `${up}(${features.filter((f) => f !== feature).join('|')})/(?!index$).+`,
    message: 'Import another feature through its index.ts only.',
  };
  return [
    boundary([`src/${feature}/**/*.{ts,tsx}`], [appOnly, otherFeatures]),
    boundary([`src/${feature}/**/*.test.{ts,tsx}`], [appOnlyForTests, otherFeatures]),
  ];
});

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      'dist-android/',
      '.expo/',
      'test-results/',
      'playwright-report/',
      '.tmp/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { react, 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    settings: { react: { version: '19.2' } },
    rules: {
      ...react.configs.recommended.rules,
      ...react.configs['jsx-runtime'].rules,
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      'react/prop-types': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: { globals: { ...globals.node }, sourceType: 'commonjs' },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'src/**/testing/*.{ts,tsx}', '**/*.bench.ts', 'jest.setup.js'],
    languageOptions: { globals: { ...globals.jest } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: { '@typescript-eslint/no-restricted-imports': ['error', { paths: iconSetsOneByOne }] },
  },
  {
    // Routed screens load when first shown, and heavy libraries when first used.
    files: ['src/app/navigation/*.tsx', 'src/platform/mapView/index.web.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Font scaling is off for every text: texts and text fields come from the app's wrapper.
    files: ['index.ts', 'src/**/*.{ts,tsx}'],
    ignores: ['src/platform/text/index.tsx', '**/*.test.{ts,tsx}', 'src/**/testing/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message:
                "Use Text and TextInput from src/core/theme: they turn the system's font scaling off.",
            },
          ],
        },
      ],
    },
  },
  ...featureBoundaries,
  boundary(
    ['src/core/**/*.{ts,tsx}'],
    [
      appOnly,
      {
        regex: importsFrom(features),
        allowTypeImports: true,
        message: 'Core imports no feature; only the types a feature defines.',
      },
    ],
  ),
  boundary(
    ['src/platform/**/*.{ts,tsx}'],
    [
      {
        regex: importsFrom(['app', 'core', 'assets', ...features]),
        message: 'Platform layers import nothing of the app; callers pass settings in.',
      },
    ],
  ),
);
