/** An inline link of a block: the words of `text` that carry it, and where it goes. */
export type PageLink = { text: string; href: string };

/** One block of a content page, already cut by the shop: "h1", "h2", "h3", "p" or "li". */
export type PageBlock = { type: string; text: string; links?: PageLink[] };

/** A site page (delivery, returns, policies) or a guide. */
export type ContentPage = { title?: string; blocks: PageBlock[] };

/** One guide in the guides list. */
export type GuidePost = { id: string; slug: string; title: string; category?: string; excerpt?: string };
