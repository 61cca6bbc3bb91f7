/*
 * Serves the shop's written content: single pages looked up by path, single guides by slug, and a
 * blog list built from the same guides. Each request reads the slices afresh, so a change a test
 * makes shows in the next reply. The slices hold deep clones, which keeps such changes out of the
 * imported fixtures.
 */
import { GUIDES, SITE_PAGES } from '../fixtures/content';
import { shopError, type Router } from '../server/router';
import { slice } from '../state';

/** Site pages by path and guides by slug; tests change them through these slices. */
const sitePages = slice('sitePages', () => structuredClone(SITE_PAGES));
export const guides = slice('guides', () => structuredClone(GUIDES));

const POSTS_MAX = 100;

export function registerContentRoutes(router: Router): void {
  const shop = { appKey: true } as const;

  router.get(
    '/api/app-pages',
    (ctx) => {
      const page = sitePages()[ctx.query.get('path') ?? ''];
      return page ?? shopError(404, 'Page not found', { code: 'PAGE_NOT_FOUND' });
    },
    shop,
  );

  router.get(
    '/api/app-pages/guide/:slug',
    (ctx) => {
      const guide = guides().find((g) => g.slug === ctx.params.slug);
      if (!guide) return shopError(404, 'Guide not found', { code: 'GUIDE_NOT_FOUND' });
      return { title: guide.title, blocks: guide.blocks };
    },
    shop,
  );

  router.get(
    '/api/blog',
    (ctx) => {
      const category = ctx.query.get('category');
      // A missing, zero or non-numeric limit falls back to 20; -5 becomes 1 and 500 becomes 100.
      const limit = Math.min(POSTS_MAX, Math.max(1, Number(ctx.query.get('limit')) || 20));
      // The category filter runs before the cut, so the limit counts matching guides only.
      const posts = guides()
        .filter((g) => !category || g.category === category)
        .slice(0, limit)
        .map(({ id, slug, title, category: topic, excerpt }) => ({
          id,
          slug,
          title,
          category: topic,
          excerpt,
        }));
      return { posts };
    },
    shop,
  );
}
