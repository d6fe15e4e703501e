// Dates in tests are read in a fixed device zone with a summer-time switch.
process.env.TZ = "Europe/London";

/** @type {import('jest').Config} */
const esmPackages = [
  // jest-expo defaults
  '.pnpm', 'react-native', '@react-native', '@react-native-community', 'expo', '@expo', '@expo-google-fonts',
  'react-navigation', '@react-navigation', '@sentry/react-native', 'native-base',
  // added for this stack
  '@react-native-firebase', '@shopify/react-native-skia', '@stripe', '@google/react-native-make-payment', 'msw', 'until-async',
  // htmlparser2 12 and its own copies of the DOM helpers ship as ES modules only
  'htmlparser2', 'domhandler', 'domutils', 'domelementtype', 'dom-serializer', 'entities',
];

const expoPreset = require('jest-expo/jest-preset');
const [sourceTransformer, sourceOptions] = expoPreset.transform['\\.[jt]sx?$'];

module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/test/jest-env.js',
  setupFilesAfterEnv: ['<rootDir>/test/jest.setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/dist-web/', '<rootDir>/dist-android/'],
  transform: {
    '\\.[jt]sx?$': [
      sourceTransformer,
      { ...sourceOptions, plugins: [...(sourceOptions.plugins ?? []), require.resolve('./test/dynamic_import_babel_plugin.js')] },
    ],
    // jest-expo only transforms .[jt]sx?; msw 2.15 pulls in ESM-only .mjs files
    '\\.mjs$': ['babel-jest', { plugins: ['@babel/plugin-transform-modules-commonjs'] }],
  },
  transformIgnorePatterns: [
    `/node_modules/(?!(${esmPackages.join('|')}))(?!.*\\.mjs$)`,
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    // the react-native test env resolves with the "react-native" export condition, where msw/node maps to null
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
    // The gesture library's prebuilt copy is made with another worklet compiler than the app's; the tests take
    // its source, as Metro does, so that its gestures' callbacks are compiled like the app's own.
    '^react-native-gesture-handler$': '<rootDir>/node_modules/react-native-gesture-handler/src/index.ts',
    '^react-native-gesture-handler/ReanimatedSwipeable$':
      '<rootDir>/node_modules/react-native-gesture-handler/src/components/ReanimatedSwipeable/index.ts',
    '^react-native-gesture-handler/jest-utils$': '<rootDir>/node_modules/react-native-gesture-handler/src/jestUtils/index.ts',
  },
};
