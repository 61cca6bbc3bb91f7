// The texts searched lately, kept only on this phone: newest first, at most eight, no two alike when
// letter case is ignored. None of these ever fails; each resolves to the list as it now stands.
import { loadKept, saveKept } from '../storage/kept';
import { KEPT } from '../storage/schema';
import { serialByKey } from '../storage/serialByKey';

const ENTRY = KEPT.recentSearches;
export const RECENT_MAX = 8;

export function loadRecent(): Promise<string[]> {
  return loadKept(ENTRY);
}

async function store(list: string[]): Promise<string[]> {
  try {
    await saveKept(ENTRY, list);
  } catch {
    // The screen still shows the new list; the phone keeps the old one.
  }
  return list;
}

function change(next: (list: string[]) => string[]): Promise<string[]> {
  return serialByKey(ENTRY.key, async () => store(next(await loadRecent())));
}

/** Puts the text first in its new spelling and drops its earlier entries, whatever their case. */
export function addRecent(text: string): Promise<string[]> {
  const entry = text.trim();
  const lower = entry.toLowerCase();
  return change((list) => [entry, ...list.filter((old) => old.toLowerCase() !== lower)].slice(0, RECENT_MAX));
}

/** Drops the entries spelled exactly like the text. */
export function removeRecent(text: string): Promise<string[]> {
  return change((list) => list.filter((old) => old !== text));
}

export function clearRecent(): Promise<string[]> {
  return change(() => []);
}
