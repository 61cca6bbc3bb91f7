import type { PageLink } from '../../api/types/content';

/** A run of a block's text: plain, or carrying a link when `href` is set. */
export type TextRun = { text: string; href?: string };

/**
 * Cuts a block's text at its links, in the order the links are listed: each link's words are
 * looked for after the previous link, so a link whose words come only earlier is left plain.
 */
export function splitLinks(text: string, links: readonly PageLink[] | null | undefined): TextRun[] {
  if (!links || links.length === 0) return [{ text }];
  const runs: TextRun[] = [];
  let rest = text;
  for (const link of links) {
    // Empty words would make a link nobody can see or press.
    if (!link.text) continue;
    const at = rest.indexOf(link.text);
    if (at === -1) continue;
    if (at > 0) runs.push({ text: rest.slice(0, at) });
    runs.push({ text: link.text, href: link.href });
    rest = rest.slice(at + link.text.length);
  }
  if (rest) runs.push({ text: rest });
  return runs;
}
