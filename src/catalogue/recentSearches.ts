// The texts searched lately, kept only on this phone: newest first, at most eight, no two alike when
// letter case is ignored. None of these ever fails; each resolves to the list as it now stands.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { serialByKey } from '../storage/serialByKey';

export const RECENT_SEARCHES_KEY = 'recent_searches';
export const RECENT_MAX = 8;

/** The list a stored text holds: its text entries, the first eight; anything else is none. */
export function recentFrom(raw: string | null): string[] {
  if (!raw) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) return [];
    return parsed.filter((entry): entry is string => typeof entry === 'string').slice(0, RECENT_MAX);
  } catch {
    return [];
  }
}

export async function loadRecent(): Promise<string[]> {
  try {
    return recentFrom(await AsyncStorage.getItem(RECENT_SEARCHES_KEY));
  } catch {
    return [];
  }
}

async function store(list: string[]): Promise<string[]> {
  try {
    await AsyncStorage.setItem(RECENT_SEARCHES_KEY, JSON.stringify(list));
  } catch {
    // The screen still shows the new list; the phone keeps the old one.
  }
  return list;
}

function change(next: (list: string[]) => string[]): Promise<string[]> {
  return serialByKey(RECENT_SEARCHES_KEY, async () => store(next(await loadRecent())));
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
