import { configure } from '@testing-library/react-native';

import { resetPlatformFakes } from './platform/fakes';

configure({ asyncUtilTimeout: 10000 });

beforeEach(() => {
  resetPlatformFakes();
});

// The app's own log lines are silent in tests, as in a release build; a test that checks a line spies on
// the console itself. Errors stay visible.
beforeEach(() => {
  for (const method of ['log', 'info', 'debug', 'warn'] as const) {
    jest.spyOn(console, method).mockImplementation(() => undefined);
  }
});
