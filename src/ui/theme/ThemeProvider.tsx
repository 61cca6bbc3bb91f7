/*
 * Holds the theme choice and hands the matching palette down through context. On mount it reads
 * the stored choice and loads the font, and draws nothing until both have settled. From then on
 * each render works out the scheme from the choice and the phone's scheme. A new choice goes into
 * state first and is written to storage in the background.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { useColorScheme } from 'react-native';
import { loadAppFonts } from './fonts';
import {
  loadThemeChoice,
  resolveScheme,
  saveThemeChoice,
  type Scheme,
  type ThemeChoice,
} from './themeChoice';
import { stylesFor } from './styleCache';
import { dark, light, type Palette } from './tokens';

export type ThemeContextValue = {
  scheme: Scheme;
  colors: Palette;
  choice: ThemeChoice;
  setChoice: (choice: ThemeChoice) => void;
};

/**
 * Used by components drawn without a provider: they get the light palette, and a call to
 * `setChoice` has no effect.
 */
const outsideProvider: ThemeContextValue = {
  scheme: 'light',
  colors: light,
  choice: 'system',
  setChoice: () => {},
};

const ThemeContext = createContext<ThemeContextValue>(outsideProvider);

export function ThemeProvider({ children }: { children: ReactNode }) {
  const phoneScheme = useColorScheme();
  const [choice, setChoiceState] = useState<ThemeChoice>('system');
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let mounted = true;
    // The font load never fails; waiting for it too keeps the first frame from
    // being drawn in the fallback face.
    Promise.all([loadThemeChoice(AsyncStorage), loadAppFonts()]).then(([stored]) => {
      if (!mounted) return;
      setChoiceState(stored);
      setReady(true);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const setChoice = useCallback((next: ThemeChoice) => {
    setChoiceState(next);
    // Not awaited, so the switch does not wait for storage; `saveThemeChoice` catches a failed
    // write, so no rejection is left unhandled.
    void saveThemeChoice(AsyncStorage, next);
  }, []);

  const scheme = resolveScheme(choice, phoneScheme);
  // Keeps one object while scheme and choice stay the same, so a redraw of the provider alone does
  // not redraw the context's readers.
  const value = useMemo<ThemeContextValue>(
    () => ({ scheme, colors: scheme === 'dark' ? dark : light, choice, setChoice }),
    [scheme, choice, setChoice],
  );

  if (!ready) return null;
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

export function useTheme(): ThemeContextValue {
  return useContext(ThemeContext);
}

/** Keep `factory` at module level: its styles are made once per palette and shared by every use. */
export function useThemedStyles<T>(factory: (colors: Palette) => T): T {
  return stylesFor(factory, useTheme().colors);
}
