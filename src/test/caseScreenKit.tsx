// Test equipment for the case screens: a query client without retries, and a navigation that
// records where it was sent and can bring the screen back into focus. Only tests import this.
import { NavigationContext } from '@react-navigation/native';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

export type CaseNavigation = {
  navigate: jest.Mock;
  replace: jest.Mock;
  goBack: jest.Mock;
  canGoBack: () => boolean;
  isFocused: () => boolean;
  addListener: (event: string, listener: () => void) => () => void;
  /** Fires the screen's blur and then its focus listeners, as leaving it and coming back does. */
  leaveAndReturn: () => void;
};

export function caseNavigation(): CaseNavigation {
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

export function drawCaseScreen(screen: (navigation: CaseNavigation) => ReactElement) {
  const navigation = caseNavigation();
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const view = render(
    <QueryClientProvider client={client}>
      <NavigationContext.Provider value={navigation as never}>
        {screen(navigation)}
      </NavigationContext.Provider>
    </QueryClientProvider>,
  );
  return { ...view, navigation, client };
}

/** Lets pending replies land; the query cache tells its readers on the next turn of the loop. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 4; i += 1) await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}
