import {
  THEME_CHOICE_KEY,
  loadThemeChoice,
  parseThemeChoice,
  resolveScheme,
  saveThemeChoice,
  themeChoiceLabel,
  type KeyValueStore,
} from './themeChoice';

/**
 * Works on a copy of `initial` and exposes it as `data`, so a test can see what was written
 * without going through `getItem`. A missing key reads as null.
 */
function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    getItem: async (k) => data[k] ?? null,
    setItem: async (k, v) => {
      data[k] = v;
    },
    removeItem: async (k) => {
      delete data[k];
    },
  };
}

/**
 * Each method returns a rejected promise, which the code under test has to catch around its
 * `await`.
 */
const failing: KeyValueStore = {
  getItem: () => Promise.reject(new Error('disk')),
  setItem: () => Promise.reject(new Error('disk')),
  removeItem: () => Promise.reject(new Error('disk')),
};

describe('parseThemeChoice', () => {
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['LIGHT', 'system'],
    [' dark', 'system'],
    ['', 'system'],
    [null, 'system'],
    [undefined, 'system'],
  ])('%p reads as %p', (stored, expected) => {
    // The match is exact: other capitals or a leading space make the value unknown, and unknown,
    // empty or missing values read as "system".
    expect(parseThemeChoice(stored)).toBe(expected);
  });
});

describe('resolveScheme', () => {
  it.each([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['system', 'unspecified', 'light'],
  ] as const)('choice %p on a phone in %p gives %p', (choice, phone, expected) => {
    // A fixed choice ignores the phone. Under "system" just the exact value "dark" gives dark, so
    // null and "unspecified" both end in light.
    expect(resolveScheme(choice, phone)).toBe(expected);
  });
});

it.each([
  ['system', 'Follow my phone'],
  ['light', 'Light'],
  ['dark', 'Dark'],
  ['sepia', 'Follow my phone'],
])('themeChoiceLabel(%p) is %p', (choice, label) => {
  // "sepia" is not in the list of choices, so it gets the label of "system".
  expect(themeChoiceLabel(choice)).toBe(label);
});

describe('stored choice', () => {
  it('reads what was stored and falls back to system on a failed read', async () => {
    await expect(loadThemeChoice(memoryStore({ [THEME_CHOICE_KEY]: 'dark' }))).resolves.toBe('dark');
    await expect(loadThemeChoice(memoryStore())).resolves.toBe('system');
    await expect(loadThemeChoice(failing)).resolves.toBe('system');
  });

  it('writes light or dark and removes the key for system', async () => {
    const store = memoryStore();
    await saveThemeChoice(store, 'dark');
    expect(store.data[THEME_CHOICE_KEY]).toBe('dark');
    await saveThemeChoice(store, 'system');
    // Asks for the key itself, since "system" has to leave no entry at all, not merely an empty
    // one.
    expect(THEME_CHOICE_KEY in store.data).toBe(false);
  });

  it('never fails when the store does', async () => {
    await expect(saveThemeChoice(failing, 'dark')).resolves.toBeUndefined();
    // "system" goes through `removeItem` and "dark" through `setItem`, so both calls are needed to
    // cover the two ways a save can fail.
    await expect(saveThemeChoice(failing, 'system')).resolves.toBeUndefined();
  });
});
