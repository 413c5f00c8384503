import { setLogSilent } from '../src/core/log';

setLogSilent(process.env.TEST_LOGS !== '1');
