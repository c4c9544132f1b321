/** @type {import('jest').Config} */
module.exports = {
  // The platform the app ships on: phone-side twins and Android branches run under test.
  preset: 'jest-expo/android',
  // The Android preset hands babel-jest only its platform and drops the Expo Babel preset the
  // default one carries (there is no Babel config file here): both are given again.
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        presets: [require.resolve('expo/internal/babel-preset')],
        caller: { name: 'metro', bundler: 'metro', platform: 'android' },
      },
    ],
  },
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist/', '/android-build/'],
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
  // A worker's heap grows to well over a gigabyte of collectable garbage across the screen suites,
  // and a process that large takes longer to end than the half second the runner allows before it
  // kills the worker and reports it as leaking: a worker past this size after a suite is replaced.
  workerIdleMemoryLimit: '512MB',
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
};
