/*
 * Pins the plain text that product HTML becomes, passing one input per row through htmlToText and
 * comparing the whole result. Missing input gives an empty text, and block ends become line
 * breaks.
 */
import { htmlToText } from './htmlToText';

describe('htmlToText', () => {
  // '&amp;lt;' gives '<' because '&amp;' is decoded before '&lt;'. 1114112 is one past the last
  // code point, 0x10ffff, where String.fromCodePoint would throw, so that reference stays as
  // written.
  it.each<[string, string | null | undefined, string]>([
    ['empty text', '', ''],
    ['missing text', undefined, ''],
    [
      'paragraph then a list',
      '<p>Soft silicone</p><ul><li>Body safe</li><li class="x">Quiet</li></ul>',
      'Soft silicone\n\n• Body safe\n\n• Quiet',
    ],
    ['line-break tags in any form', 'a<br>b<BR/>c< br />d', 'a\nb\nc\nd'],
    ['other tags removed', '<strong>Bold</strong> and <a href="#">link</a>', 'Bold and link'],
    [
      'headings and rows end a line',
      '<h2>Care</h2><table><tr><td>Wash</td></tr><tr><td>Dry</td></tr></table>',
      'Care\nWash\nDry',
    ],
    [
      'named entities',
      'Tom&nbsp;&amp;&nbsp;Jerry &quot;hi&quot; &#39;a&apos; &lt;b&gt;',
      'Tom & Jerry "hi" \'a\' <b>',
    ],
    ['doubly escaped less-than', '&amp;lt;', '<'],
    ['upper-case entity left alone', '&AMP;', '&AMP;'],
    ['decimal references', '&#8226; &#128578;', '• 🙂'],
    [
      'reference beyond the last code point',
      'x &#1114112; &#99999999999999999999; y',
      'x &#1114112; &#99999999999999999999; y',
    ],
    ['spaces before a break and runs of breaks', 'a \t<br><br><br><br>b  ', 'a\n\nb'],
  ])('%s', (_label, html, expected) => {
    expect(htmlToText(html)).toBe(expected);
  });
});
