/*
 * Checks how the older screens' colours are derived from a palette, and that a screen using them
 * follows a theme switch. The first half calls `legacyColors` directly; the second draws a screen
 * under the real provider and reads its colour as text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { legacyColors, useLegacyStyles, type LegacyPalette } from './legacyColors';
import { ThemeProvider, useTheme } from './ThemeProvider';
import { dark, light } from './tokens';

describe('legacyColors', () => {
  it('gives one record per palette', () => {
    // `toBe` asks for the same object, not equal colours, because the style cache uses the record
    // as its key.
    expect(legacyColors(light)).toBe(legacyColors(light));
    expect(legacyColors(dark)).toBe(legacyColors(dark));
    expect(legacyColors(dark)).not.toBe(legacyColors(light));
  });

  it.each([
    [
      'light',
      light,
      {
        surfaceSecondary: '#F4F4F6',
        info: '#2F5D8A',
        white: '#FFFFFF',
        black: '#17171A',
        successLight: '#E6F4EC',
      },
    ],
    [
      'dark',
      dark,
      {
        surfaceSecondary: '#26262B',
        info: '#9CC3EC',
        white: '#1D1D21',
        black: '#F2F2F4',
        successLight: '#16301F',
      },
    ],
    // Not the dark palette itself, but its page colour marks it as dark.
    [
      'a copy of dark with its own raised',
      { ...dark, raised: '#333333' },
      { surfaceSecondary: '#333333', info: '#9CC3EC' },
    ],
  ])('derives the %s palette', (_name, palette, expected) => {
    // The tables name just some of the derived colours, and `toMatchObject` ignores the rest.
    // `onPhoto` is added here because it is white in both themes.
    expect(legacyColors(palette)).toMatchObject({ ...expected, onPhoto: '#FFFFFF' });
  });
});

describe('useLegacyStyles', () => {
  const factory = jest.fn((c: LegacyPalette) => ({ card: { backgroundColor: c.white } }));

  function OldScreen() {
    const styles = useLegacyStyles(factory);
    const { setChoice } = useTheme();
    return (
      <Pressable accessibilityRole="button" onPress={() => setChoice('dark')}>
        <Text>{styles.card.backgroundColor}</Text>
      </Pressable>
    );
  }

  it('recolours an older screen on a theme switch, rebuilding its styles once', async () => {
    render(
      <ThemeProvider>
        <OldScreen />
      </ThemeProvider>,
    );
    // The button takes its name from its text, which is the card colour: `#FFFFFF` means the light
    // theme has been drawn.
    fireEvent.press(await screen.findByRole('button', { name: '#FFFFFF' }));
    expect(screen.getByText('#1D1D21')).toBeTruthy();
    // Lets the write of the choice settle before the calls are counted.
    await act(async () => {});
    // One call for the light record and one for the dark.
    expect(factory).toHaveBeenCalledTimes(2);
  });
});
