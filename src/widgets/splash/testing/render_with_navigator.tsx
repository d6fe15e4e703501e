// Renders the app's navigator with the real route table, some names taken over by small screens of a test.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { AppStateContext, AppStateCubit } from '../../../app_state_cubit';
import { navigatorKey } from '../../../navigation/navigator_key';
import { routeRequests } from '../../../navigation/route_requests';
import { Router } from '../../../router';
import { tollbayTheme } from '../../../theme';

const Stack = createNativeStackNavigator();

/**
 * Resolves once the first render is done. `replaced` is keyed by route name and wins over the
 * router's own component, so `{ auth: Small }` would swap only the screen named `auth`. The stack
 * is built from the router's names alone, so a key outside that list matches no screen.
 */
export async function renderWithNavigator(initialRoute: string, replaced: Record<string, ComponentType>) {
  // Made anew for each call, unlike the navigator ref and the route requests, which are module
  // objects shared between calls.
  const appState = new AppStateCubit();
  await render(
    <PaperProvider theme={tollbayTheme()}>
      <AppStateContext.Provider value={appState}>
        <NavigationContainer ref={navigatorKey} onStateChange={(state) => routeRequests.settleRemoved(state)}>
          <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
            {Router.screenNames().map((name) => (
              <Stack.Screen key={name} name={name} component={replaced[name] ?? Router.generateRoute(name)} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </AppStateContext.Provider>
    </PaperProvider>,
  );
  return { appState };
}
