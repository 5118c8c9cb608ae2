/** Two projects: the app under jest-expo, the stand-in backend under plain Node. */
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };
// Jest's runner, its failures sent to the main process in a form that never stops a worker.
const testRunner = '<rootDir>/jest.runner.js';

module.exports = {
  // Per test, for a test that hangs. The first test of a file also pays for loading (and, in a
  // fresh checkout, compiling) the modules it draws: on a machine busy with other builds that took
  // past 40 s. A test that waits for a time-out uses a silent server or fake timers, not this.
  testTimeout: 90_000,
  // Half the cores: two runs at once on one machine then share its cores instead of queueing
  // twice as many workers, and their workers' memory (near 1 GB each late in a run) fits.
  maxWorkers: '50%',
  // A worker that has grown past this after a test file is replaced before it takes the next.
  workerIdleMemoryLimit: '1GB',
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      moduleNameMapper,
      testRunner,
      setupFiles: ['<rootDir>/jest.setup.js'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@sentry/react-native|native-base|react-native-svg|axios))',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      moduleNameMapper,
      testRunner,
      transform: { '\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
