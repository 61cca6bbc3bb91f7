import { idOf, isRecord, textOf } from '../lib/readers';
import type { ContentPage, GuidePost, PageBlock, PageLink } from './types/content';

// Content replies read leniently: a block or post the app cannot draw is left out rather than
// reaching a screen half-formed.

function linkOf(value: unknown): PageLink | null {
  if (!isRecord(value)) return null;
  const href = textOf(value.href);
  return href ? { text: textOf(value.text), href } : null;
}

function blockOf(value: unknown): PageBlock | null {
  if (!isRecord(value)) return null;
  const block: PageBlock = { type: textOf(value.type), text: textOf(value.text) };
  if (Array.isArray(value.links)) {
    block.links = value.links.map(linkOf).filter((link): link is PageLink => link !== null);
  }
  return block;
}

/** A content page, or null when the reply holds none. */
export function contentPageFrom(reply: unknown): ContentPage | null {
  if (!isRecord(reply) || !Array.isArray(reply.blocks)) return null;
  const page: ContentPage = {
    blocks: reply.blocks.map(blockOf).filter((block): block is PageBlock => block !== null),
  };
  const title = textOf(reply.title);
  if (title) page.title = title;
  return page;
}

function postOf(value: unknown): GuidePost | null {
  if (!isRecord(value)) return null;
  const id = idOf(value.id);
  const slug = textOf(value.slug);
  if (!id || !slug) return null;
  const post: GuidePost = { id, slug, title: textOf(value.title) };
  if (textOf(value.category)) post.category = textOf(value.category);
  if (textOf(value.excerpt)) post.excerpt = textOf(value.excerpt);
  return post;
}

/** The guides of a guides reply that can be opened. */
export function guidePostsFrom(reply: unknown): GuidePost[] {
  if (!isRecord(reply) || !Array.isArray(reply.posts)) return [];
  return reply.posts.map(postOf).filter((post): post is GuidePost => post !== null);
}
