/**
 * A phone preset's transform with dynamic import() loaded through require, which Jest can run:
 * the entry fetches the shell, with every page, after the first board.
 */
function phoneTransform(preset) {
  const { transform } = require(`${preset}/jest-preset`);
  return Object.fromEntries(
    Object.entries(transform).map(([pattern, entry]) => {
      if (!Array.isArray(entry) || entry[0] !== 'babel-jest') return [pattern, entry];
      const [name, options = {}] = entry;
      const plugins = [...(options.plugins ?? []), require.resolve('./jest.dynamicImport.js')];
      return [pattern, [name, { ...options, plugins }]];
    }),
  );
}

const phoneProject = {
  resolver: 'react-native-worklets/jest/resolver',
  setupFiles: ['react-native-gesture-handler/jestSetup.js', '<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest.console.js'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-firebase|@notifee|@shopify/flash-list|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-paper|react-native-vector-icons|react-native-google-mobile-ads))',
  ],
};

/** Unit tests: plain logic in Node, views under the Expo preset, react-native-web in a DOM. */
module.exports = {
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      setupFilesAfterEnv: ['<rootDir>/jest.console.js'],
      testMatch: [
        '<rootDir>/src/**/__tests__/**/*.test.ts',
        '<rootDir>/devserver/**/*.test.ts',
        '<rootDir>/scripts/**/__tests__/**/*.test.ts',
        '<rootDir>/lint/**/*.test.js',
      ],
      // Tests of the native modules run under the Expo preset with their Jest mocks; those of
      // what react-native-web draws, in a DOM.
      testPathIgnorePatterns: ['/node_modules/', '\\.(native|dom)\\.test\\.ts$'],
      // Expo's Babel preset reads EXPO_PUBLIC_* through this small ES module.
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
    {
      // What react-native-web itself draws, in a DOM, for the browser's views that copy it.
      displayName: 'dom',
      testEnvironment: 'jsdom',
      // As the web build resolves it: the browser's variant of a module, an asset as its address.
      moduleNameMapper: {
        '^react-native$': 'react-native-web',
        '\\.(png|jpg|ttf)$': '<rootDir>/jest.asset.js',
      },
      haste: { defaultPlatform: 'web', platforms: ['web'] },
      setupFilesAfterEnv: ['<rootDir>/jest.console.js'],
      testMatch: ['<rootDir>/src/**/__tests__/**/*.dom.test.ts'],
      transformIgnorePatterns: ['/node_modules/(?!expo/virtual/)'],
    },
    {
      // The Expo preset runs as iOS.
      displayName: 'views',
      preset: 'jest-expo',
      transform: phoneTransform('jest-expo'),
      testMatch: [
        '<rootDir>/src/**/__tests__/**/*.test.tsx',
        '<rootDir>/src/**/__tests__/**/*.native.test.ts',
      ],
      ...phoneProject,
    },
    {
      // The tests of the whole phone app run once more as Android.
      displayName: 'android',
      preset: 'jest-expo/android',
      transform: phoneTransform('jest-expo/android'),
      testMatch: ['<rootDir>/src/**/__tests__/**/*.phone.test.tsx'],
      ...phoneProject,
    },
  ],
};
