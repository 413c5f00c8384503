import * as Print from 'expo-print';

import { withPageRule } from './page_rule';
import type { PrintFacility } from './types';

// expo-print lays HTML out in a web view on Android: its margins option is iOS-only, so page size
// and margins travel as a CSS @page rule. The job is named by expo-print itself ("Printing").
export function createAndroidPrint(): PrintFacility {
  return {
    async printHtml(job) {
      await Print.printAsync({
        html: withPageRule(job),
        width: job.widthPt,
        height: job.heightPt,
      });
    },
  };
}
