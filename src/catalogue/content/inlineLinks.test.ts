/*
 * Cuts one fixed sentence by several lists of links and compares the resulting runs whole, so the
 * order of the runs and which of them carry an `href` are checked together. In each expected list
 * the texts joined end to end give the sentence back: cutting never loses or repeats a character,
 * even when a link is skipped.
 */
import { splitLinks } from './inlineLinks';

const shelf = { text: 'toys shelf', href: '/category/toys' };
const lube = { text: 'water-based lube', href: '/category/water-based' };
const TEXT = 'See the toys shelf, and pair one with a water-based lube.';

describe('splitLinks', () => {
  it.each([
    ['no links', undefined, [{ text: TEXT }]],
    ['an empty list', [], [{ text: TEXT }]],
    [
      'links in the order of the text',
      [shelf, lube],
      [
        { text: 'See the ' },
        { text: 'toys shelf', href: '/category/toys' },
        { text: ', and pair one with a ' },
        { text: 'water-based lube', href: '/category/water-based' },
        { text: '.' },
      ],
    ],
    [
      'links listed against the order of the text: only the first listed is a link',
      [lube, shelf],
      [
        { text: 'See the toys shelf, and pair one with a ' },
        { text: 'water-based lube', href: '/category/water-based' },
        { text: '.' },
      ],
    ],
    [
      'a link whose words are not in the text',
      [{ text: 'bath shelf', href: '/category/bath' }, shelf],
      [
        { text: 'See the ' },
        { text: 'toys shelf', href: '/category/toys' },
        { text: ', and pair one with a water-based lube.' },
      ],
    ],
    ['a link with no words', [{ text: '', href: '/category/toys' }], [{ text: TEXT }]],
  ])('%s', (_case, links, runs) => {
    expect(splitLinks(TEXT, links)).toEqual(runs);
  });

  it('takes the first occurrence after the previous link, and a link that ends the text leaves no tail', () => {
    const links = [
      { text: 'shelf', href: '/a' },
      { text: 'shelf', href: '/b' },
    ];
    // The first link is found at position 0, so no empty run comes before it. The second is looked
    // for in " or shelf" and found at 4, which leaves nothing after it.
    expect(splitLinks('shelf or shelf', links)).toEqual([
      { text: 'shelf', href: '/a' },
      { text: ' or ' },
      { text: 'shelf', href: '/b' },
    ]);
  });
});
