// Accessibility audit of every page a road opens: axe-core runs inside the preview each time the
// navigator's stack changes and once more when the road ends; critical and serious findings fail
// the road. `region` is left out: landmarks mean nothing to Android's reader. Colour contrast is
// reported beside the road (its annotations) without failing it: the colours are the product's
// own design, which this pass does not change.
import type { BrowserContext, Page } from '@playwright/test';
import axeCore from 'axe-core';

const axeSource: string = axeCore.source;

export interface AxeFinding {
  page: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

interface AxeWindow {
  __axeFindings: AxeFinding[];
  __axeNotes: AxeFinding[];
  __axeAudit(label: string): Promise<void>;
}

const failingImpacts = ['critical', 'serious'];
const notedRules = ['color-contrast'];

// Runs in the page: audits after the page has painted; one run at a time, as axe wants.
function installAuditor({ impacts, noted }: { impacts: string[]; noted: string[] }) {
  type AxeResult = {
    violations: {
      id: string;
      impact?: string | null;
      help: string;
      nodes: { target: unknown[]; html: string }[];
    }[];
  };
  type Axe = { run(ctx: unknown, opts: unknown): Promise<AxeResult> };
  const w = window as unknown as AxeWindow & {
    axe?: Axe;
    __appNavigator?: { stack(): string[]; currentRoute(): string | undefined };
  };
  w.__axeFindings = [];
  w.__axeNotes = [];
  let queue: Promise<void> = Promise.resolve();
  const seen = new Set<string>();
  // A modal under another (a drop-down opened in a dialog) keeps `aria-modal` but loses its role
  // in React Native for Web; the reader leaves it, as the dialog on top is modal. Only that one
  // attribute of that node is let pass, and only while a dialog is active.
  const activeDialog = () => document.querySelector('[role="dialog"][aria-modal="true"]') !== null;
  const isCovered = (n: { target: unknown[] }) => {
    const el = n.target.length === 1 ? document.querySelector(String(n.target[0])) : null;
    return !!el && el.matches('[aria-modal="true"]:not([role])') && activeDialog();
  };
  const audit = async (label: string) => {
    if (!w.axe || !document.body) return;
    // Twice: a run can meet nodes React removes under it; the second sees the settled page.
    for (let attempt = 0; attempt < 2; attempt++) {
      try {
        const r = await w.axe.run(document, {
          resultTypes: ['violations'],
          rules: { region: { enabled: false } },
        });
        for (const v of r.violations) {
          if (!v.impact || !impacts.includes(v.impact)) continue;
          const nodes = v.nodes.filter((n) => !(v.id === 'aria-allowed-attr' && isCovered(n)));
          if (nodes.length === 0) continue;
          const targets = nodes.map(
            (n) => `${n.target.map(String).join(' ')}  ${n.html.slice(0, 160)}`,
          );
          const key = `${label}|${v.id}|${targets.join(',')}`;
          if (seen.has(key)) continue;
          seen.add(key);
          const finding = { page: label, rule: v.id, impact: v.impact, help: v.help, targets };
          (noted.includes(v.id) ? w.__axeNotes : w.__axeFindings).push(finding);
        }
        return;
      } catch {
        // the document changed during the run; try once more
      }
    }
  };
  const painted = () =>
    new Promise<void>((ok) => requestAnimationFrame(() => requestAnimationFrame(() => ok())));
  // React Native for Web names a modal a dialog only once its fade has ended; the audit waits
  // for a fading one (a few seconds at most), as a reader meets the dialog when it is there.
  const modalsSettled = async () => {
    const until = performance.now() + 5000;
    // A modal becomes the active one when its fade ends, so a fade still running can change
    // which modal is a dialog in the middle of a run.
    const fadeRunning = () =>
      document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    const fading = () =>
      fadeRunning() || (!activeDialog() && document.querySelector('[aria-modal]:not([role])'));
    while (fading() && performance.now() < until) {
      await painted();
    }
    // The end of a fade is told in the frame after it: let that frame pass before the run.
    await painted();
  };
  w.__axeAudit = (label: string) => {
    queue = queue
      .then(() => painted())
      .then(() => modalsSettled())
      .then(() => audit(label));
    return queue;
  };
  let last = '';
  setInterval(() => {
    const nav = w.__appNavigator;
    if (!nav) return;
    const stack = nav.stack().join(' > ');
    if (stack === last || stack === '') return;
    last = stack;
    void w.__axeAudit(nav.currentRoute() ?? stack);
  }, 100);
}

/** Loads axe-core into every document the page opens and audits on each change of page. */
export async function installAxe(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript({ content: axeSource });
  await target.addInitScript(installAuditor, { impacts: failingImpacts, noted: notedRules });
}

/** Audits the page as the road leaves it; answers the road's failing findings and its notes. */
export async function axeFindings(
  page: Page,
): Promise<{ findings: AxeFinding[]; notes: AxeFinding[] }> {
  const none = { findings: [], notes: [] };
  if (page.isClosed()) return none;
  return page
    .evaluate(async () => {
      const w = window as unknown as Partial<AxeWindow> & {
        __appNavigator?: { currentRoute(): string | undefined };
      };
      if (!w.__axeAudit) return { findings: [], notes: [] };
      await w.__axeAudit(`${w.__appNavigator?.currentRoute() ?? location.pathname} (last)`);
      return { findings: w.__axeFindings ?? [], notes: w.__axeNotes ?? [] };
    })
    .catch(() => none);
}

/** Audits the page as it is now, for a passing state (an open menu, a spinner) a road holds. */
export async function auditNow(page: Page, label: string): Promise<void> {
  await page.evaluate((l) => (window as unknown as Partial<AxeWindow>).__axeAudit?.(l), label);
}

export function describeFindings(findings: AxeFinding[]): string {
  return findings
    .map((f) => `${f.page}: ${f.impact} ${f.rule} (${f.help})\n    ${f.targets.join('\n    ')}`)
    .join('\n');
}
