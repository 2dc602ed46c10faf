import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import react from 'eslint-plugin-react';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Imports run one way: app -> features -> ui -> core -> platform, types included. Only trips
// shows other features (the booking editors, the messenger's badges and rooms, the offers'
// cards and tours), each through that feature's index.ts; the other features import none.
// `npm run lint` also fails on any import loop (tools/check-import-loops.js).
const features = ['trips', 'bookings', 'messenger', 'offers'];
const showsOtherFeatures = ['trips'];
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
  const others = features.filter((f) => f !== feature);
  const otherFeatures = showsOtherFeatures.includes(feature)
    ? {
        regex: `${up}(${others.join('|')})/(?!index$).+`,
        message: 'Import another feature through its index.ts only.',
      }
    : {
        regex: importsFrom(others),
        message: 'This feature shows no other feature: take shared pieces from src/ui or src/core.',
      };
  return [
    boundary([`src/${feature}/**/*.{ts,tsx}`], [appOnly, otherFeatures]),
    boundary([`src/${feature}/**/*.test.{ts,tsx}`], [appOnlyForTests, otherFeatures]),
  ];
});
const coreImportsNoFeature = [
  appOnly,
  {
    regex: importsFrom([...features, 'ui']),
    message: 'Core imports no feature and nothing of src/ui, types included.',
  },
];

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
    ['src/ui/**/*.{ts,tsx}'],
    [
      {
        regex: importsFrom(['app', 'assets', ...features]),
        message: 'src/ui imports only core and platform; callers pass the rest in.',
      },
    ],
  ),
  boundary(['src/core/**/*.{ts,tsx}'], coreImportsNoFeature),
  {
    // Its tests set up the store the switch is handed.
    ...boundary(
      ['src/core/api/**/*.{ts,tsx}'],
      [
        ...coreImportsNoFeature,
        {
          regex: '^\\.\\./store/(store|rootReducer|reducers/.+)$',
          message: 'The back-end client loads no store: start-up hands the store in.',
        },
      ],
    ),
    ignores: ['src/core/api/**/*.test.{ts,tsx}'],
  },
  boundary(
    ['src/platform/**/*.{ts,tsx}'],
    [
      {
        regex: importsFrom(['app', 'core', 'ui', 'assets', ...features]),
        message: 'Platform layers import nothing of the app; callers pass settings in.',
      },
    ],
  ),
);
