/*
 * Builds the requests for app pages, guides, tickets and the support chat, and returns the replies
 * unread. The types are only hints to the caller, with most fields optional.
 */
import { seg } from '../http';
import { get, send, type Json } from './call';

export type AppPage = Json & { title?: string; blocks?: unknown[] };

export const pages = {
  // The site path is a query value, so its own `?` and `=` are escaped: '/privacy?x=1' becomes
  // %2Fprivacy%3Fx%3D1.
  get: (sitePath: string) => get<AppPage>(`/api/app-pages?path=${encodeURIComponent(sitePath)}`),
  guide: (slug: string) => get<AppPage>(`/api/app-pages/guide/${seg(slug)}`),
};

export const guides = {
  // A null or empty category asks for guides of all categories, 40 at most.
  list: (category?: string | null) =>
    get<Json & { posts?: Json[] }>(
      `/api/blog?limit=40${category ? `&category=${encodeURIComponent(category)}` : ''}`,
    ),
};

export const tickets = {
  list: () => get<Json & { tickets?: Json[] }>('/api/tickets'),
  create: (ticket: { email?: string; name?: string; subject: string; category?: string; message: string }) =>
    send<Json & { ticket?: Json }>('POST', '/api/tickets', ticket),
  get: (ticketId: string) => get<Json & { ticket?: Json }>(`/api/tickets/${seg(ticketId)}`),
  addMessage: (ticketId: string, message: string) =>
    send<unknown>('POST', `/api/tickets/${seg(ticketId)}/messages`, { message }),
};

// The assistant's replies are read into their records by the chat's own client.
export const chat = {
  start: () => send<unknown>('POST', '/api/support-chat', {}),
  messages: (chatId: string) => get<unknown>(`/api/support-chat/${seg(chatId)}/messages`),
  // A null context becomes undefined, which `JSON.stringify` drops, so the key is absent rather
  // than null.
  send: (chatId: string, message: string, context?: { productSlug?: string; path?: string } | null) =>
    send<unknown>('POST', `/api/support-chat/${seg(chatId)}/messages`, {
      message,
      context: context ?? undefined,
    }),
};
