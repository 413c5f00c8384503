import type { PrintJob } from './types';

/** Page size and margins as a CSS rule, put first in the document's head. */
export function withPageRule(job: PrintJob): string {
  const rule = `<style>@page { size: ${job.widthPt}pt ${job.heightPt}pt; margin: ${job.marginPt}pt; }</style>`;
  const head = /<head[^>]*>/i.exec(job.html);
  if (head) {
    const at = head.index + head[0].length;
    return job.html.slice(0, at) + rule + job.html.slice(at);
  }
  return rule + job.html;
}
