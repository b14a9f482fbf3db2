module.exports = {
  preset: 'jest-expo',
  reporters: ['default', '<rootDir>/scripts/jestSummary.js'],
  roots: ['<rootDir>/src', '<rootDir>/scripts'],
  setupFiles: ['<rootDir>/src/test/setup.ts'],
  // Screen tests mount the whole navigator; on a loaded machine the 5-s default is too tight.
  testTimeout: 30_000,
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|lossless-json|js-md5|jpush-react-native|jcore-react-native)',
  ],
};
