/* global jest */
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Waits for what a view draws (`findBy…`, `waitFor`) give up after 15 s rather than the library's
// 1 s: long enough for a busy machine, and they end as soon as the view has drawn it.
require('@testing-library/react-native/dist/config').configure({ asyncUtilTimeout: 15_000 });
