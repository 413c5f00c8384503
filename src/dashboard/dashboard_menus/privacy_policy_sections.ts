// The privacy policy arrives as editor HTML; it is read into plain sections and drawn natively,
// never run. Tags count in any case and with attributes; entities are decoded once, last.
import { decodeHTML } from 'entities';

export type PolicySection =
  | { kind: 'intro'; paragraphs: string[] }
  | { kind: 'heading'; title: string; level: 1 | 2 | 3; paragraphs: string[]; items: string[] };

const TAG = /<[^>]*>/g;
const HEADING = /<(h[1-3])\b[^>]*>([\s\S]*?)<\/\1\s*>/gi;

/** Tag-free single-line text: blanks collapsed, entities decoded once. */
function plain(fragment: string): string {
  return decodeHTML(fragment.replace(TAG, '').replace(/\s+/g, ' ').trim());
}

function contentsOf(fragment: string, tag: 'p' | 'li'): string[] {
  const pattern = new RegExp(`<${tag}\\b[^>]*>([\\s\\S]*?)<\\/${tag}\\s*>`, 'gi');
  const out: string[] = [];
  for (const m of fragment.matchAll(pattern)) {
    const text = plain(m[1]);
    if (text !== '') out.push(text);
  }
  return out;
}

export const _extractParagraphs = (fragment: string) => contentsOf(fragment, 'p');
export const _extractListItems = (fragment: string) => contentsOf(fragment, 'li');

export function parsePolicySections(html: string): PolicySection[] {
  // A line break reads as a blank.
  const text = html.replace(/\r\n|\r|\n/g, ' ');
  const sections: PolicySection[] = [];
  const headings = [...text.matchAll(HEADING)];
  const firstHeading = text.search(/<h/i);
  let introEnd = 0;
  if (firstHeading > 0) {
    const intro = _extractParagraphs(text.slice(0, firstHeading));
    if (intro.length > 0) sections.push({ kind: 'intro', paragraphs: intro });
    introEnd = firstHeading;
  }
  headings.forEach((m, k) => {
    const start = (m.index ?? 0) + m[0].length;
    const end = k + 1 < headings.length ? (headings[k + 1].index ?? text.length) : text.length;
    const body = text.slice(start, end);
    sections.push({
      kind: 'heading',
      title: plain(m[2]),
      level: Number(m[1].slice(1)) as 1 | 2 | 3,
      paragraphs: _extractParagraphs(body),
      items: _extractListItems(body),
    });
  });
  if (headings.length === 0) {
    // Only what follows the intro, so that no paragraph shows twice.
    const rest = _extractParagraphs(text.slice(introEnd));
    if (rest.length > 0) sections.push({ kind: 'intro', paragraphs: rest });
  }
  return sections;
}
