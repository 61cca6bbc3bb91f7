import { isRecord } from './http';
import type { ContentPage, GuidePost, PageBlock, PageLink } from './types/content';

// Content replies read leniently: a block or post the app cannot draw is left out rather than
// reaching a screen half-formed.

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function linkOf(value: unknown): PageLink | null {
  if (!isRecord(value)) return null;
  const href = text(value.href);
  return href ? { text: text(value.text), href } : null;
}

function blockOf(value: unknown): PageBlock | null {
  if (!isRecord(value)) return null;
  const block: PageBlock = { type: text(value.type), text: text(value.text) };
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
  const title = text(reply.title);
  if (title) page.title = title;
  return page;
}

function postOf(value: unknown): GuidePost | null {
  if (!isRecord(value)) return null;
  const id = typeof value.id === 'number' ? String(value.id) : text(value.id);
  const slug = text(value.slug);
  if (!id || !slug) return null;
  const post: GuidePost = { id, slug, title: text(value.title) };
  if (text(value.category)) post.category = text(value.category);
  if (text(value.excerpt)) post.excerpt = text(value.excerpt);
  return post;
}

/** The guides of a guides reply that can be opened. */
export function guidePostsFrom(reply: unknown): GuidePost[] {
  if (!isRecord(reply) || !Array.isArray(reply.posts)) return [];
  return reply.posts.map(postOf).filter((post): post is GuidePost => post !== null);
}
