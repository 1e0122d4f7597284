import { NativeModules } from 'react-native';

import type { FakeHost } from './fakeHost';

// Each test starts with no recorded host calls and with the platform as the preset made it.
beforeEach(() => (NativeModules.RoutingManager as FakeHost).reset());
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});
