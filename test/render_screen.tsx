// Renders one screen as it runs in the app: opened over a home route, below the presentation hosts, with the
// app-wide state and the environment above it. Other route names open small screens that say their name.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { AppStateContext, AppStateCubit } from '../src/app_state_cubit';
import { EnvironmentContext } from '../src/environment';
import { openRoute } from '../src/navigation/navigation';
import { navigatorKey } from '../src/navigation/navigator_key';
import type { RouteName } from '../src/navigation/route_names';
import { routeRequests } from '../src/navigation/route_requests';
import { tollbayTheme } from '../src/theme';
import { PresentationHost } from '../src/ui/hosts';
import { testEnvironment } from './test_environment';

const Stack = createNativeStackNavigator();

/**
 * Opens `content` as route `name`; each of `others` is a route showing "<name> screen", and `routes` adds
 * routes with screens of the test's own.
 */
export async function renderScreen(
  name: RouteName,
  content: () => ReactNode,
  others: readonly string[] = [],
  routes: Readonly<Record<string, () => ReactNode>> = {},
) {
  const appState = new AppStateCubit();
  await render(
    <EnvironmentContext.Provider value={testEnvironment}>
      <PaperProvider theme={tollbayTheme()}>
        <AppStateContext.Provider value={appState}>
          <NavigationContainer ref={navigatorKey} onStateChange={(state) => routeRequests.settleRemoved(state)}>
            <Stack.Navigator initialRouteName="home" screenOptions={{ headerShown: false }}>
              {['home', ...others].map((other) => (
                <Stack.Screen key={other} name={other}>
                  {() => <Text>{`${other} screen`}</Text>}
                </Stack.Screen>
              ))}
              {Object.entries(routes).map(([other, route]) => (
                <Stack.Screen key={other} name={other}>
                  {route}
                </Stack.Screen>
              ))}
              <Stack.Screen name={name}>{content}</Stack.Screen>
            </Stack.Navigator>
          </NavigationContainer>
          <PresentationHost />
        </AppStateContext.Provider>
      </PaperProvider>
    </EnvironmentContext.Provider>,
  );
  await screen.findByText('home screen');
  let result!: Promise<unknown>;
  await act(async () => {
    result = openRoute(name);
  });
  return { appState, result };
}
