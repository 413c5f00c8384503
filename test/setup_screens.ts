import 'react-native-gesture-handler/jestSetup';

import { setLogSilent } from '../src/core/log';

setLogSilent(process.env.TEST_LOGS !== '1');

// Icon fonts count as loaded, so icons do not update themselves after a test has finished.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));

// The phone's date dialog has no native side under Jest: its modules answer from a fake.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({
  __esModule: true,
  default: jest.requireActual('./fake_date_picker').fakeNativeDatePicker,
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => ({
  __esModule: true,
  default: jest.requireActual('./fake_date_picker').idleNativePicker,
}));
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker',
  () => ({
    __esModule: true,
    default: jest.requireActual('./fake_date_picker').idleNativePicker,
  }),
);
jest.mock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker',
  () => ({
    __esModule: true,
    default: jest.requireActual('./fake_date_picker').idleNativePicker,
  }),
);
