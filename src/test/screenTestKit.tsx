// Test equipment for screens: a query client of their own, without retries, and a navigation
// that records where it was sent and can bring the screen back into focus. Only tests import this.
import { NavigationContext } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Sheet } from '../ui/Sheet';

export type FakeNavigation = {
  navigate: jest.Mock;
  replace: jest.Mock;
  goBack: jest.Mock;
  canGoBack: () => boolean;
  isFocused: () => boolean;
  addListener: (event: string, listener: () => void) => () => void;
  /** Fires the screen's blur and then its focus listeners, as leaving it and coming back does. */
  leaveAndReturn: () => void;
};

export function fakeNavigation(): FakeNavigation {
  const listeners = new Map<string, Set<() => void>>();
  const fire = (event: string) => listeners.get(event)?.forEach((listener) => listener());
  return {
    navigate: jest.fn(),
    replace: jest.fn(),
    goBack: jest.fn(),
    canGoBack: () => true,
    isFocused: () => true,
    addListener: (event, listener) => {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set.add(listener));
      return () => set.delete(listener);
    },
    leaveAndReturn: () => {
      fire('blur');
      fire('focus');
    },
  };
}

export function testQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
}

/**
 * Draws a screen inside a query client and the navigation's context; given a function, the screen
 * is drawn with the navigation it will be handed.
 */
export function renderScreen(
  screen: ReactElement | ((navigation: FakeNavigation) => ReactElement),
  { client = testQueryClient(), navigation = fakeNavigation() } = {},
) {
  // As a wrapper, so a rerender keeps the client and the navigation.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <NavigationContext.Provider value={navigation as never}>{children}</NavigationContext.Provider>
    </QueryClientProvider>
  );
  const view = render(typeof screen === 'function' ? screen(navigation) : screen, { wrapper });
  return { ...view, client, navigation };
}

/** Lets the replies a screen awaits, and the query cache's notices of them, land. */
export async function settle(rounds = 4): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/** The button read out by exactly this label (a card's or a folder's text can hold the same words). */
export function exactButton(label: string) {
  const found = screen
    .getAllByRole('button', { name: label })
    .find((b) => b.props.accessibilityLabel === label);
  if (!found) throw new Error(`No button labelled ${label}`);
  return found;
}

/** The sheet on screen. */
export function openSheet() {
  const shown = screen.UNSAFE_getAllByType(Sheet).filter((sheet) => sheet.props.visible);
  expect(shown).toHaveLength(1);
  return within(shown[0]!);
}

/** Closes the sheet on screen from its own close button. */
export const closeSheet = () =>
  fireEvent.press(openSheet().getAllByRole('button', { name: 'Close' }).at(-1)!);
