import { queryOptions } from '@tanstack/react-query';
import { api } from '../api/api';
import { contentPageFrom, guidePostsFrom } from '../api/contentReplies';
import { CONTENT_KEY_ROOTS as ROOTS } from '../lib/queryNames';

const MINUTE_MS = 60_000;

/** Which page the Page screen shows: a guide by its slug, else a site page by its path. */
export type PageTarget = { guide?: string; path?: string };

export const contentKeys = {
  page: ({ guide, path }: PageTarget) => [ROOTS.page, guide ? `guide:${guide}` : (path ?? '')] as const,
  /** "" is every topic. */
  guides: (topic: string) => [ROOTS.guides, topic] as const,
};

export const pageQuery = (target: PageTarget) =>
  queryOptions({
    queryKey: contentKeys.page(target),
    queryFn: async () =>
      contentPageFrom(
        await (target.guide ? api.pages.guide(target.guide) : api.pages.get(target.path ?? '')),
      ),
    staleTime: 10 * MINUTE_MS,
  });

/** The guides of a topic; the guides screen holds them 30 minutes, Home an hour. */
export const guidesQuery = (topic: string, staleTime = 30 * MINUTE_MS) =>
  queryOptions({
    queryKey: contentKeys.guides(topic),
    queryFn: async () => guidePostsFrom(await api.guides.list(topic || null)),
    staleTime,
  });
