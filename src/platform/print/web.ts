import { withPageRule } from './page_rule';
import type { PrintFacility, PrintJob } from './types';

declare global {
  var __printedJobs: PrintJob[] | undefined;
}

// expo-print in a browser prints the app's own page. The preview prints the given document in a
// hidden frame instead, and records it so a browser test can read what would have been printed.
export function createWebPrint(): PrintFacility {
  return {
    async printHtml(job) {
      (globalThis.__printedJobs ??= []).push(job);
      if (typeof document === 'undefined') return;
      const frame = document.createElement('iframe');
      frame.setAttribute('aria-hidden', 'true');
      frame.style.cssText = 'position:fixed;width:0;height:0;border:0;right:0;bottom:0';
      const title = job.jobName.replace(/\.pdf$/i, '');
      frame.srcdoc = withPageRule(job);
      document.body.appendChild(frame);
      await new Promise<void>((resolve) => {
        frame.onload = () => {
          const win = frame.contentWindow;
          // The browser suggests the document's title as the file name.
          if (win) {
            win.document.title = title;
            win.focus();
            win.print();
          }
          resolve();
        };
      });
      setTimeout(() => frame.remove(), 60_000);
    },
  };
}
