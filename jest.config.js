/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo',
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|tamagui|@tamagui/.*|i18next|react-i18next|standard-navigation)',
  ],
  moduleNameMapper: {
    '^axios$': 'axios/dist/node/axios.cjs',
    '^react-native-keyboard-controller$': 'react-native-keyboard-controller/jest',
    '^@/(.*)$': '<rootDir>/$1',
  },
  // Fake timers (renderRouter turns them on) leave the task queues alone: the simulated
  // service's server library runs its start and close on them.
  fakeTimers: { doNotFake: ['nextTick', 'queueMicrotask'] },
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
};
