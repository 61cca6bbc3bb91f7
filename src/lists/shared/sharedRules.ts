import { failureMessage } from '../../api/failureMessage';
import { isRecord, textOf } from '../../lib/readers';
import { collectionOf, readEntries, type WishlistEntry } from '../wishlistEntry';

export type SharedList = { ownerName: string; entries: WishlistEntry[] };

// Long enough that a link cannot be guessed; printable ASCII only, so whatever a link carried
// beyond that (spaces, control or foreign characters) is no token of the shop's and is never sent.
const TOKEN = /^[\x21-\x7e]{16,256}$/;

/** Whether a link's token can be one of the shop's; anything else is not worth asking about. */
export function shareTokenOk(token: string): boolean {
  return TOKEN.test(token);
}

export function readSharedList(reply: unknown): SharedList {
  const body = isRecord(reply) ? reply : {};
  return { ownerName: textOf(body.ownerName).trim(), entries: readEntries(body) };
}

/** The entries' collections, each once, in the order of their first entry. */
export function sharedCollections(entries: readonly WishlistEntry[]): string[] {
  const names: string[] = [];
  for (const entry of entries) {
    const name = collectionOf(entry);
    if (!names.includes(name)) names.push(name);
  }
  return names;
}

/** What the chosen chip shows; filtering happens here, not at the shop. */
export function entriesIn(entries: readonly WishlistEntry[], selected: string | null): WishlistEntry[] {
  return selected === null ? [...entries] : entries.filter((entry) => collectionOf(entry) === selected);
}

export type SharedFailure = { view: 'locked'; message: string } | { view: 'gone' } | { view: 'offline' };

/** How a failed read is shown: locked by its owner, gone, or anything else worth trying again. */
export function sharedFailure(error: unknown): SharedFailure {
  const status = (error as { status?: unknown } | null)?.status;
  if (status === 423) {
    // The client's own stand-in words for a refusal without a body say nothing to the shopper.
    const message = failureMessage(error) ?? '';
    return { view: 'locked', message: message === `Request failed: ${status}` ? '' : message };
  }
  if (status === 404) return { view: 'gone' };
  return { view: 'offline' };
}
