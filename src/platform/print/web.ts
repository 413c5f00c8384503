import { withPageRule } from './page_rule';
import type { PrintFacility, PrintJob } from './types';

declare global {
  var __printedJobs: PrintJob[] | undefined;
}

/**
 * The print frame's sandbox. Same origin lets the app call the frame's print(); without
 * allow-scripts nothing of the printed page runs; allow-modals is what print() needs.
 */
export const PRINT_FRAME_SANDBOX = 'allow-same-origin allow-modals';

const URL_ATTRIBUTES = new Set(['href', 'src', 'action', 'formaction', 'xlink:href', 'data']);

/** The document without scripts, event handlers, javascript: addresses or refreshes. */
export function inertHtml(html: string): string {
  const doc = new DOMParser().parseFromString(html, 'text/html');
  doc
    .querySelectorAll('script, iframe, frame, object, embed, meta[http-equiv]')
    .forEach((e) => e.remove());
  for (const element of Array.from(doc.querySelectorAll('*'))) {
    for (const { name, value } of Array.from(element.attributes)) {
      const lower = name.toLowerCase();
      const scripted =
        URL_ATTRIBUTES.has(lower) && /^\s*(javascript|vbscript):/i.test(value.replace(/\s+/g, ''));
      if (lower.startsWith('on') || scripted) element.removeAttribute(name);
    }
  }
  return `<!doctype html>${doc.documentElement.outerHTML}`;
}

// expo-print in a browser prints the app's own page. The preview prints the given document in a
// hidden frame instead, and records it so a browser test can read what would have been printed.
// The report comes from a server page, so it is printed inert: in a frame of the app's origin its
// scripts could read the app's stored session.
export function createWebPrint(): PrintFacility {
  return {
    async printHtml(job) {
      (globalThis.__printedJobs ??= []).push(job);
      if (typeof document === 'undefined') return;
      const frame = document.createElement('iframe');
      frame.setAttribute('aria-hidden', 'true');
      frame.setAttribute('sandbox', PRINT_FRAME_SANDBOX);
      frame.setAttribute('data-print-frame', '');
      frame.style.cssText = 'position:fixed;width:0;height:0;border:0;right:0;bottom:0';
      const title = job.jobName.replace(/\.pdf$/i, '');
      frame.srcdoc = withPageRule({ ...job, html: inertHtml(job.html) });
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
