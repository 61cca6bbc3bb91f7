// Small rules of search: what may be searched, and what the first page of results says above them.

/** The shortest text, after trimming, that is suggested for or searched. */
export const SHORTEST_SEARCH = 2;

export function searchable(text: string): boolean {
  return text.trim().length >= SHORTEST_SEARCH;
}

/** The box above the results: the shop's own note, else the closest-matches line when rescued. */
export function resultsNotice(
  first: { note?: string; rescued: boolean } | undefined,
  query: string,
): string | null {
  if (first?.note) return first.note;
  return first?.rescued ? `No exact matches for “${query}”. Here are the closest things we have.` : null;
}
