import { setLogSilent } from '../src/core/log';

// Keep test output readable; a test that checks console lines turns it back on.
setLogSilent(process.env.TEST_LOGS !== '1');
