// The social links of one branch and how one opens.
import { textOf, type JsonObject } from '../../core/http';
import { platform } from '../../platform';

/** The links whose `brn_code`, as text, is the branch's code; a link without one never matches. */
export function linksOfBranch(links: readonly JsonObject[], branchCode: string): JsonObject[] {
  return links.filter(
    (l) => l.brn_code !== undefined && l.brn_code !== null && String(l.brn_code) === branchCode,
  );
}

/** Opens the link in another application when one can take it; otherwise nothing happens. */
export async function openSocialLink(link: JsonObject): Promise<void> {
  const url = textOf(link.url, 'No URL');
  const launcher = platform().urlLauncher;
  if (await launcher.canOpen(url)) await launcher.open(url, 'external');
}
