import type { ProductSummary } from '../../api/types/catalogue';
import { pinOk } from '../pinRules';
import { collectionLabel, DEFAULT_COLLECTION } from '../wishlistEntry';

export const NAME_MAX = 60;

export type NameMode = 'new' | 'rename' | 'move-new';
export type PinMode = 'set' | 'change' | 'remove';
export type PinFields = { pin: string; again: string; current: string };
export const NO_PIN_FIELDS: PinFields = { pin: '', again: '', current: '' };

/** One card of the grid: an account entry (keyed by its id) or a product saved on the phone. */
export type SavedRow = { key: string; product: ProductSummary; collectionName?: string };

/**
 * The collections the chips, the move sheet and the duplicate check offer: the main one first, then
 * the shop's, then those made on this phone, each name once (exact, case counts) where it first
 * stands.
 */
export function shownCollections(server: readonly string[], local: readonly string[]): string[] {
  const shown = [DEFAULT_COLLECTION];
  for (const name of [...server, ...local]) if (!shown.includes(name)) shown.push(name);
  return shown;
}

/** The local collections still to keep once the shop lists its own: those it does not list yet. */
export function stillLocal(local: readonly string[], server: readonly string[]): string[] {
  return local.filter((name) => !server.includes(name));
}

/** A collection name as typed: trimmed, every run of white space one space. */
export function cleanName(typed: string): string {
  return typed.trim().replace(/\s+/g, ' ');
}

/** Why a name cannot be used, else none. A rename is left to the shop to judge against the rest. */
export function nameProblem(name: string, mode: NameMode, shown: readonly string[]): string | null {
  if (name.length === 0 || name.length > NAME_MAX) return `Use 1 to ${NAME_MAX} characters`;
  if (mode !== 'rename' && shown.some((other) => other.toLowerCase() === name.toLowerCase()))
    return 'You already have a collection with that name';
  return null;
}

/** Why the PIN sheet cannot save yet, checked in the order the shopper reads the fields. */
export function pinSheetProblem(mode: PinMode, fields: PinFields): string | null {
  if (mode === 'change' && !pinOk(fields.current)) return 'Enter your current PIN';
  if (mode === 'remove') return pinOk(fields.current) ? null : 'Enter your current PIN';
  if (!pinOk(fields.pin)) return 'Use 4 to 6 digits';
  if (fields.pin !== fields.again) return 'The two PINs do not match';
  return null;
}

/** The notice of a refused PIN change: a wrong PIN plainly, anything else with the shop's words. */
export function pinSaveFailure(message: string): { title: string; detail?: string } {
  if (/invalid/i.test(message)) return { title: 'That PIN is not right' };
  return { title: 'Could not save the PIN', detail: message };
}

export function pinSavedNotice(mode: 'set' | 'change', shareLinkKnown: boolean) {
  return {
    title: mode === 'set' ? 'List locked with a PIN' : 'PIN changed',
    detail: shareLinkKnown
      ? 'Your share link stops working while the PIN is on.'
      : 'You will be asked for it when you open your saved list.',
  };
}

/** What an empty collection says in place of cards. */
export function emptyCollectionText(selected: string | null): string {
  const label = selected === null ? 'here' : collectionLabel(selected);
  return `Nothing in ${label} yet. Move items in with the folder under each one.`;
}

export type SavedFace = 'loading' | 'locked' | 'failed' | 'grid' | 'empty';

/** Which face the tab's body shows, the first that applies. */
export function savedFace(state: {
  loading: boolean;
  locked: boolean;
  failed: boolean;
  rows: number;
  selected: string | null;
}): SavedFace {
  if (state.loading) return 'loading';
  if (state.locked) return 'locked';
  if (state.failed && state.rows === 0) return 'failed';
  if (state.rows > 0 || state.selected !== null) return 'grid';
  return 'empty';
}

/** The chips show once there is a choice to make or something to sort. */
export function showsChips(shown: number, rows: number): boolean {
  return shown > 1 || rows > 0;
}
