// The tag parser and its file-type sniffer publish ES modules only; Jest takes their core builds,
// compiled with the packages they import. The app's tag reading runs in the tools too.
const TAG_PARSER_MODULES = {
  '^music-metadata$': '<rootDir>/node_modules/music-metadata/lib/core.js',
  '^file-type$': '<rootDir>/node_modules/file-type/core.js',
};
const TAG_PARSER_PACKAGES =
  'music-metadata|strtok3|token-types|file-type|@tokenizer|uint8array-extras|@borewit|media-typer|win-guid';

/** Three runners: the app's code under the Expo preset, its browser twins in a DOM, the Node tools under plain Node. */
module.exports = {
  // The first test of a worker pays for transforming what its render requires: seconds on a busy machine.
  testTimeout: 15_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        // As in the bundles (metro.config.js): the app's stand-in draws Paper's built-in icons.
        '^@expo/vector-icons/MaterialCommunityIcons$': '<rootDir>/src/screens/icons/paperIconSet.ts',
        ...TAG_PARSER_MODULES,
      },
      transformIgnorePatterns: [
        `/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|${TAG_PARSER_PACKAGES}|@noble))`,
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      testPathIgnorePatterns: ['/node_modules/', '\\.web\\.test\\.tsx?$'],
      setupFiles: ['<rootDir>/jest.setup.ts'],
    },
    {
      // What only the browser build has, in a DOM: its own twins of the app's views.
      displayName: 'web',
      preset: 'jest-expo/web',
      roots: ['<rootDir>/src'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      testMatch: ['**/*.web.test.ts', '**/*.web.test.tsx'],
    },
    {
      displayName: 'tools',
      testEnvironment: 'node',
      roots: ['<rootDir>/tools', '<rootDir>/bench'],
      testMatch: ['**/*.test.ts'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', ...TAG_PARSER_MODULES },
      transform: { '^.+\\.[jt]s$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
      transformIgnorePatterns: [`/node_modules/(?!(${TAG_PARSER_PACKAGES})/)`],
    },
  ],
};
