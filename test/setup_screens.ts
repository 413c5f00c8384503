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
// A FlatList draws more rows on a timer of its own (its render batch); that update runs inside
// act(), so a test need not wait out the list's timer.
jest.mock('@react-native/virtualized-lists', () => {
  const actual = jest.requireActual('@react-native/virtualized-lists');
  const { act } = jest.requireActual('react');
  const Base = jest.requireActual('@react-native/virtualized-lists/Lists/VirtualizedList').default;
  class VirtualizedListInAct extends Base {
    constructor(props: object) {
      super(props);
      const self = this as unknown as { _updateCellsToRender: () => void };
      const update = self._updateCellsToRender;
      self._updateCellsToRender = () => {
        if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) {
          act(() => update());
        } else update();
      };
    }
  }
  return { ...actual, VirtualizedList: VirtualizedListInAct };
});
