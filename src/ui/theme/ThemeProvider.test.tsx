/*
 * Draws small components under the real provider, with storage replaced by mocks over a map and
 * the phone's scheme set by hand. The cases cover the wait for the stored choice, switching and
 * saving, failing storage, use without a provider, and the sharing of style sheets. Since the
 * provider draws nothing until its load is done, tests inside it wait with a `find` query or an
 * async `act` before they press or compare.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { AppText } from './AppText';
import { ThemeProvider, useTheme, useThemedStyles } from './ThemeProvider';
import { THEME_CHOICE_KEY } from './themeChoice';
import { dark, light, type Palette } from './tokens';

/**
 * Puts scheme, palette and choice into one string, so a single text match checks that the three
 * agree. The palette is compared by identity with `dark`, not by its colours.
 */
function Probe() {
  const { scheme, colors, choice, setChoice } = useTheme();
  return (
    <>
      <Text>{`${scheme} ${colors === dark ? 'dark' : 'light'}-palette ${choice}`}</Text>
      <Pressable accessibilityRole="button" onPress={() => setChoice('system')}>
        <Text>Follow phone</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setChoice('dark')}>
        <Text>Dark</Text>
      </Pressable>
    </>
  );
}

// Jest lifts this call above the imports, so the provider already receives these mocks when its
// module loads. They get their behaviour in `beforeEach`.
jest.mock('@react-native-async-storage/async-storage', () => ({
  __esModule: true,
  default: { getItem: jest.fn(), setItem: jest.fn(), removeItem: jest.fn() },
}));
/**
 * This is the same object the provider imports, so behaviour set on it here reaches the provider's
 * reads and writes.
 */
const mockStore = jest.requireMock<{ default: Record<'getItem' | 'setItem' | 'removeItem', jest.Mock> }>(
  '@react-native-async-storage/async-storage',
).default;
/**
 * Stands for the phone's storage: tests fill it before drawing to set a stored choice, and look
 * into it afterwards to see what was written.
 */
const mockData = new Map<string, string>();

// The toolkit's test setup already replaces the colour-scheme hook with a mock.
const mockScheme = jest.requireMock<{ default: jest.Mock }>(
  'react-native/Libraries/Utilities/useColorScheme',
).default;

function phoneIs(scheme: 'light' | 'dark' | null) {
  mockScheme.mockReturnValue(scheme);
}

beforeEach(() => {
  // Restoring comes first, so it cannot undo the behaviour set up by the lines below.
  jest.restoreAllMocks();
  phoneIs('light');
  mockData.clear();
  // The reset drops a rejection or a held promise left by an earlier test before the map is put
  // behind the mock again. A key that is not in the map reads as null, as in AsyncStorage.
  mockStore.getItem.mockReset().mockImplementation(async (k: string) => mockData.get(k) ?? null);
  mockStore.setItem.mockReset().mockImplementation(async (k: string, v: string) => void mockData.set(k, v));
  mockStore.removeItem.mockReset().mockImplementation(async (k: string) => void mockData.delete(k));
});

describe('ThemeProvider', () => {
  it('draws nothing until the stored choice is read', async () => {
    let answer: (v: string | null) => void = () => {};
    // `answer` becomes the resolver of this promise, so the read stays open until the test calls
    // it.
    mockStore.getItem.mockReturnValue(new Promise((r) => (answer = r)));
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(screen.toJSON()).toBeNull();
    // The async `act` lets the whole promise chain run, including the font load the provider also
    // waits for, and the state updates that follow it.
    await act(async () => answer('dark'));
    expect(screen.getByText('dark dark-palette dark')).toBeTruthy();
  });

  it.each([
    ['no stored choice, dark phone', null, 'dark', 'dark dark-palette system'],
    ['"light" stored, dark phone', 'light', 'dark', 'light light-palette light'],
    ['"dark" stored, light phone', 'dark', 'light', 'dark dark-palette dark'],
    ['an unknown stored value', 'Dark', 'light', 'light light-palette system'],
    ['a phone with no scheme', null, null, 'light light-palette system'],
  ] as const)('starts right with %s', async (_case, stored, phone, shown) => {
    // A null case leaves the map empty, which is how a phone without a stored choice looks.
    if (stored) mockData.set(THEME_CHOICE_KEY, stored);
    phoneIs(phone);
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('still draws, following the phone, when the read fails', async () => {
    // `loadThemeChoice` turns the rejection into "system", so the provider still becomes ready and
    // the dark phone decides the palette.
    mockStore.getItem.mockRejectedValue(new Error('disk'));
    phoneIs('dark');
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    expect(await screen.findByText('dark dark-palette system')).toBeTruthy();
  });

  it('switches at once and stores the choice, removing it for system', async () => {
    phoneIs('light');
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Dark' }));
    // A `getBy` query does not wait, so this passes only if the new theme is drawn without waiting
    // for the write.
    expect(screen.getByText('dark dark-palette dark')).toBeTruthy();
    // `setChoice` does not wait for its write; this empty async `act` gives it time to finish
    // before the map is read.
    await act(async () => {});
    expect(mockData.get(THEME_CHOICE_KEY)).toBe('dark');

    fireEvent.press(screen.getByRole('button', { name: 'Follow phone' }));
    expect(screen.getByText('light light-palette system')).toBeTruthy();
    await act(async () => {});
    // Choosing "system" must remove the key written above; a stored "system" would fail here.
    expect(mockData.has(THEME_CHOICE_KEY)).toBe(false);
  });

  it('keeps the choice for the run when the write fails', async () => {
    // The rejection is swallowed in `saveThemeChoice`, and the choice lives in the provider's
    // state, so the dark palette stays.
    mockStore.setItem.mockRejectedValue(new Error('disk'));
    render(
      <ThemeProvider>
        <Probe />
      </ThemeProvider>,
    );
    fireEvent.press(await screen.findByRole('button', { name: 'Dark' }));
    await act(async () => {});
    expect(screen.getByText('dark dark-palette dark')).toBeTruthy();
  });

  it('follows a change of the phone scheme under system', async () => {
    // A fresh element each time, as a phone switch re-renders the provider.
    const tree = () => (
      <ThemeProvider>
        <Probe />
      </ThemeProvider>
    );
    render(tree());
    await screen.findByText('light light-palette system');
    phoneIs('dark');
    // Changing the mock's return value redraws nothing by itself; the provider reads the new phone
    // scheme during this render.
    screen.rerender(tree());
    expect(screen.getByText('dark dark-palette system')).toBeTruthy();
  });
});

describe('useTheme outside a provider', () => {
  it('gives the light palette under system and a harmless setChoice', () => {
    // Without a provider the context default applies at once, so there is nothing to wait for, and
    // its `setChoice` does nothing: the press leaves the text as it was.
    render(<Probe />);
    fireEvent.press(screen.getByRole('button', { name: 'Dark' }));
    expect(screen.getByText('light light-palette system')).toBeTruthy();
  });
});

describe('useThemedStyles', () => {
  // Made outside `Styled`, so it keeps one identity across renders. The style cache is keyed by
  // that identity; a factory made inside the component would be called on each render.
  const factory = jest.fn((c: Palette) => ({ box: { backgroundColor: c.card } }));

  function Styled() {
    const styles = useThemedStyles(factory);
    const [n, setN] = useState(0);
    const { setChoice } = useTheme();
    return (
      <>
        <Text>{`${styles.box.backgroundColor} ${n}`}</Text>
        <Pressable accessibilityRole="button" onPress={() => setN(n + 1)}>
          <Text>Redraw</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => setChoice('dark')}>
          <Text>Dark</Text>
        </Pressable>
      </>
    );
  }

  it('rebuilds styles only when the theme changes', async () => {
    render(
      <ThemeProvider>
        <Styled />
      </ThemeProvider>,
    );
    await screen.findByText(`${light.card} 0`);
    fireEvent.press(screen.getByRole('button', { name: 'Redraw' }));
    fireEvent.press(screen.getByRole('button', { name: 'Redraw' }));
    // Three renders have asked for styles by now, all with the light palette, so the last two came
    // from the cache.
    expect(factory).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Dark' }));
    // The count is still 2, which shows that the switch redraws the component and does not mount
    // it anew.
    expect(screen.getByText(`${dark.card} 2`)).toBeTruthy();
    expect(factory).toHaveBeenCalledTimes(2);
  });

  it('makes one sheet per palette, shared by every drawn component and kept across a switch back', async () => {
    // The style cache outlives a single test, so this test makes its own factory and starts with
    // no sheets for it.
    const cardFactory = jest.fn((c: Palette) => ({ box: { backgroundColor: c.card } }));
    // A set compares objects by identity, so its size is the number of different sheets the cards
    // were given, however often they rendered.
    const seen = new Set<unknown>();
    function Card() {
      const styles = useThemedStyles(cardFactory);
      seen.add(styles);
      return <Text>{styles.box.backgroundColor}</Text>;
    }
    function Switch() {
      const { setChoice } = useTheme();
      return (
        <>
          <Pressable accessibilityRole="button" onPress={() => setChoice('dark')}>
            <Text>Dark</Text>
          </Pressable>
          <Pressable accessibilityRole="button" onPress={() => setChoice('light')}>
            <Text>Light</Text>
          </Pressable>
        </>
      );
    }
    render(
      <ThemeProvider>
        <Card />
        <Card />
        <Card />
        <Switch />
      </ThemeProvider>,
    );
    expect(await screen.findAllByText(light.card)).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Dark' }));
    expect(screen.getAllByText(dark.card)).toHaveLength(3);
    fireEvent.press(screen.getByRole('button', { name: 'Light' }));
    expect(screen.getAllByText(light.card)).toHaveLength(3);
    // Three cards drawn in light, dark and light again need two calls: the first card in each
    // palette makes the sheet, and the switch back finds the light one still cached.
    expect(cardFactory).toHaveBeenCalledTimes(2);
    expect(seen.size).toBe(2);
  });
});

describe('AppText', () => {
  it('draws in body and ink by default', () => {
    render(<AppText>Hello</AppText>);
    // There is no provider here, so the ink comes from the light palette of the context default.
    expect(screen.getByText('Hello')).toHaveStyle({
      fontSize: 14,
      lineHeight: 20,
      fontWeight: '400',
      color: light.ink,
    });
  });

  it('takes variant and tone, and a given style wins over both', () => {
    render(
      <AppText variant="title" tone="bad" style={{ color: '#000000', fontSize: 30 }} numberOfLines={1}>
        Oops
      </AppText>,
    );
    const text = screen.getByText('Oops');
    // The weight 700 still comes from the title variant, because the given style replaces just the
    // size and the colour.
    expect(text).toHaveStyle({ fontSize: 30, fontWeight: '700', color: '#000000' });
    expect(text.props.numberOfLines).toBe(1);
  });

  it('takes its tone from the current palette', async () => {
    // Stored before drawing, so the provider's first frame is already dark.
    mockData.set(THEME_CHOICE_KEY, 'dark');
    render(
      <ThemeProvider>
        <AppText tone="muted">Quiet</AppText>
      </ThemeProvider>,
    );
    expect(await screen.findByText('Quiet')).toHaveStyle({ color: dark.muted });
  });
});
