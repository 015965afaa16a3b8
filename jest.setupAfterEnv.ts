import { configure } from '@testing-library/react-native';

import { resetPlatformFakes } from './platform/fakes';

configure({ asyncUtilTimeout: 10000 });

beforeEach(() => {
  resetPlatformFakes();
});
