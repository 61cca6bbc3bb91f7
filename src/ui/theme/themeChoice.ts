import { KEPT, readKept, type ThemeChoice } from '../../storage/schema';

export type { ThemeChoice };
export type Scheme = 'light' | 'dark';

/** The slice of a key-value store the theme needs (AsyncStorage fits). */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export const THEME_CHOICES: readonly { value: ThemeChoice; label: string }[] = [
  { value: 'system', label: 'Follow my phone' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
];

export const THEME_CHOICE_KEY = KEPT.themeChoice.key;

export function parseThemeChoice(stored: string | null | undefined): ThemeChoice {
  return readKept(KEPT.themeChoice, stored);
}

export async function loadThemeChoice(store: KeyValueStore): Promise<ThemeChoice> {
  try {
    return parseThemeChoice(await store.getItem(THEME_CHOICE_KEY));
  } catch {
    return 'system';
  }
}

export async function saveThemeChoice(store: KeyValueStore, choice: ThemeChoice): Promise<void> {
  try {
    // "system" is the absence of a choice, so it is never written.
    if (choice === 'system') await store.removeItem(THEME_CHOICE_KEY);
    else await store.setItem(THEME_CHOICE_KEY, choice);
  } catch {
    // The choice still holds for this run; the earlier one returns on the next start.
  }
}

export function resolveScheme(choice: ThemeChoice, phoneScheme: string | null | undefined): Scheme {
  if (choice === 'light' || choice === 'dark') return choice;
  return phoneScheme === 'dark' ? 'dark' : 'light';
}

export function themeChoiceLabel(choice: unknown): string {
  return THEME_CHOICES.find((c) => c.value === choice)?.label ?? 'Follow my phone';
}
