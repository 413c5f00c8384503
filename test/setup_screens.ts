import { setLogSilent } from '../src/core/log';

setLogSilent(process.env.TEST_LOGS !== '1');

// Icon fonts count as loaded, so icons do not update themselves after a test has finished.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
}));
