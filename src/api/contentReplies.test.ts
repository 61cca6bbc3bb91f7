/*
 * Feeds the two content readers well-formed and broken replies and compares the whole result.
 * Broken entries must vanish one by one without costing their neighbours, while a reply of the
 * wrong shape gives null for a page and an empty list for guides.
 */
import { contentPageFrom, guidePostsFrom } from './contentReplies';

describe('contentPageFrom', () => {
  // The link without an `href` goes, as do the null and the bare string. The block whose text is
  // the number 7 stays, with its text emptied.
  it('keeps the blocks it can draw and the links that lead somewhere', () => {
    expect(
      contentPageFrom({
        title: 'Delivery',
        blocks: [
          {
            type: 'p',
            text: 'Plain parcels.',
            links: [{ text: 'parcels', href: '/delivery' }, { text: 'x' }],
          },
          null,
          'loose text',
          { type: 'li', text: 7 },
        ],
      }),
    ).toEqual({
      title: 'Delivery',
      blocks: [
        { type: 'p', text: 'Plain parcels.', links: [{ text: 'parcels', href: '/delivery' }] },
        { type: 'li', text: '' },
      ],
    });
  });

  it.each([null, 'html', {}, { title: 'No blocks' }])('holds no page in %p', (reply) => {
    expect(contentPageFrom(reply)).toBeNull();
  });
});

describe('guidePostsFrom', () => {
  // The numeric id 3 comes out as '3', and the empty excerpt is treated as not given.
  it('keeps posts with an id and a slug, and their optional fields only when given', () => {
    expect(
      guidePostsFrom({
        posts: [
          { id: 3, slug: 'first-toy', title: 'First toy', category: 'Guides', excerpt: '' },
          { id: 'p2', title: 'No slug' },
          { id: 'p4', slug: 'lube', title: 'Lube' },
        ],
      }),
    ).toEqual([
      { id: '3', slug: 'first-toy', title: 'First toy', category: 'Guides' },
      { id: 'p4', slug: 'lube', title: 'Lube' },
    ]);
    expect(guidePostsFrom({ posts: 'none' })).toEqual([]);
  });
});
