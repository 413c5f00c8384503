// The privacy policy arrives as editor HTML; it is read into plain sections and drawn natively,
// never run. Tags count in any case and with attributes; entities are decoded once, last. A <br>
// is a line break inside its paragraph.
import { decodeHTML } from 'entities';

export type PolicySection =
  | { kind: 'intro'; paragraphs: string[] }
  | { kind: 'heading'; title: string; level: 1 | 2 | 3; paragraphs: string[]; items: string[] };

const TAG = /<[^>]*>/g;
const BREAK = /<br\b[^>]*>/gi;
const HEADING = /<(h[1-3])\b[^>]*>([\s\S]*?)<\/\1\s*>/gi;

/** One line of tag-free text: blanks collapsed, entities decoded once; only blanks count as none. */
function line(fragment: string): string {
  // trim() after decoding also drops the no-break spaces an editor leaves in "empty" lines.
  return decodeHTML(fragment.replace(TAG, '').replace(/\s+/g, ' ').trim()).trim();
}

/** Tag-free text whose <br>s are line breaks; blank lines are dropped. */
function plain(fragment: string): string {
  return fragment
    .split(BREAK)
    .map(line)
    .filter((l) => l !== '')
    .join('\n');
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
  // Any tag starting with h (<hr>, <h4>, <header>) ends the intro; what stands between it and the
  // first real heading is an intro section of its own, not lost.
  const firstTag = text.search(/<h/i);
  const firstHeading = headings.length > 0 ? (headings[0].index ?? 0) : text.length;
  let introEnd = 0;
  if (firstTag > 0) {
    const intro = _extractParagraphs(text.slice(0, firstTag));
    if (intro.length > 0) sections.push({ kind: 'intro', paragraphs: intro });
    introEnd = firstTag;
  }
  if (headings.length > 0 && introEnd < firstHeading) {
    const between = _extractParagraphs(text.slice(introEnd, firstHeading));
    if (between.length > 0) sections.push({ kind: 'intro', paragraphs: between });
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
