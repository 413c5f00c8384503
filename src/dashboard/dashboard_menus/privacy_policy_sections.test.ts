/*
 * Runs short HTML texts through parsePolicySections and compares the complete list of sections, so
 * an extra, missing or misplaced section fails as well. Two small builders write the expected
 * sections. The cases cover where the intro ends, how tags are matched, and how blanks, line
 * breaks and entities are read.
 */
import { parsePolicySections, type PolicySection } from './privacy_policy_sections';

const intro = (...paragraphs: string[]): PolicySection => ({ kind: 'intro', paragraphs });
/**
 * Items default to an empty list, which the parser also returns for a heading without any.
 */
const heading = (
  title: string,
  level: 1 | 2 | 3,
  paragraphs: string[],
  items: string[] = [],
): PolicySection => ({ kind: 'heading', title, level, paragraphs, items });

describe('privacy policy sections', () => {
  // Each row holds a name, the HTML and the expected sections. In the row with the rule between
  // two paragraphs, the first tag starting with h stands at position 8. A is read from the text
  // before it and B from the text after it, giving two intros. In the entity row, &amp;ldquo; must
  // come out as the text &ldquo;, because a second decoding would turn it into a quotation mark.
  it.each<[string, string, PolicySection[]]>([
    [
      'an intro, then a heading with its paragraph and item',
      '<p>A</p><h2>Data</h2><p>B</p><ul><li>C</li></ul>',
      [intro('A'), heading('Data', 2, ['B'], ['C'])],
    ],
    [
      'a text opening with a heading has no intro',
      '<h1>Top</h1><p>X</p>',
      [heading('Top', 1, ['X'])],
    ],
    [
      'no heading: the closing section holds only what follows the intro',
      '<p>A</p><hr><p>B</p>',
      [intro('A'), intro('B')],
    ],
    ['no tag starting with h: one section', '<p>A</p><p>B</p>', [intro('A', 'B')]],
    [
      'paragraphs come before the items whatever their order',
      '<h3>T</h3><p>one</p><li>two</li><p>three</p>',
      [heading('T', 3, ['one', 'three'], ['two'])],
    ],
    [
      'tags in capitals and with attributes count',
      '<P class="lead">A</P><H2 id="x" style="a">Da<b>ta</b></H2><p style="x">B</p><LI data-k="1">C</LI>',
      [intro('A'), heading('Data', 2, ['B'], ['C'])],
    ],
    [
      'a line break reads as a blank; runs of white space become one blank',
      '<p>first\r\nline\tand   more</p>',
      [intro('first line and more')],
    ],
    [
      'entities are decoded once, after the tags go',
      '<p>&amp;ldquo; &ldquo;Q&rdquo; it&rsquo;s &#39;a&#39; &#8217; &lt;b&gt; 5&nbsp;%</p>',
      [intro("&ldquo; \u201cQ\u201d it\u2019s 'a' \u2019 <b> 5\u00a0%")],
    ],
    [
      'text outside paragraphs and items is not shown',
      'loose <h2>H</h2> text',
      [heading('H', 2, [])],
    ],
    ['no paragraph and no item: nothing', '<div>x</div>', []],
    [
      'a <br> is a line break, in a paragraph and in an item',
      '<h2>H</h2><p>Line one<br>Line two<BR/> Line three <br class="x"></p><li>a<br />b</li>',
      [heading('H', 2, ['Line one\nLine two\nLine three'], ['a\nb'])],
    ],
    [
      'paragraphs of only blanks, no-break spaces or breaks are dropped',
      '<p>&nbsp;</p><p> &nbsp; &#160; </p><p><br></p><p>A</p><h2>H</h2><p>&nbsp;</p><li>&nbsp;</li>',
      [intro('A'), heading('H', 2, [])],
    ],
    [
      'a paragraph between an <h4> and the first heading is kept',
      '<p>A</p><h4>Note</h4><p>B</p><h2>Data</h2><p>C</p>',
      [intro('A'), intro('B'), heading('Data', 2, ['C'])],
    ],
    [
      'a text opening with an <h4> keeps what follows it',
      '<h4>Note</h4><p>B</p><h1>Top</h1><p>C</p>',
      [intro('B'), heading('Top', 1, ['C'])],
    ],
  ])('%s', (_name, html, sections) => {
    expect(parsePolicySections(html)).toEqual(sections);
  });
});
