// Test equipment: a screen inside a real stack with a first screen below it, the dialog host and
// the theme, so a test can follow where the screen goes. Only tests import this module.
import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';
import type { RootStackParamList, RouteName } from '../app/routes';
import { AppDialogHost } from '../ui/AppDialogHost';
import { ThemeProvider } from '../ui/theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Any other route draws its name and params, so a test can see where it landed. */
function Landing() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/**
 * Opens `screen` as route `name` over a first screen. It is opened once the stack stands, as in
 * the app, so the screen's own back-button listener comes after the navigator's. Screens that read
 * through the query cache are given `client`.
 */
export async function renderInStack<N extends RouteName>(
  name: N,
  screen: ComponentType,
  params: RootStackParamList[N],
  others: RouteName[] = [],
  { client }: { client?: QueryClient } = {},
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const routes = ['Main', ...others.filter((other) => other !== 'Main' && other !== name)] as RouteName[];
  const withCache = (tree: ReactElement) =>
    client ? <QueryClientProvider client={client}>{tree}</QueryClientProvider> : tree;
  const utils = render(
    withCache(
      <ThemeProvider>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {routes.map((route) => (
              <Stack.Screen key={route} name={route} component={Landing} />
            ))}
            <Stack.Screen name={name} component={screen} />
          </Stack.Navigator>
        </NavigationContainer>
        <AppDialogHost />
      </ThemeProvider>,
    ),
  );
  await act(async () => {});
  act(() => {
    (navigation.navigate as (route: RouteName, routeParams?: object) => void)(name, params as object);
  });
  return { ...utils, navigation };
}
