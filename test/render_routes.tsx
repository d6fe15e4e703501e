import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { openRoute } from '../src/navigation/navigation';
import { navigatorKey } from '../src/navigation/navigator_key';
import type { RouteArgs } from '../src/navigation/route_args';
import { routeRequests } from '../src/navigation/route_requests';
import { Router } from '../src/router';
import { tollbayTheme } from '../src/theme';
import { PresentationHost } from '../src/ui/hosts';

const Stack = createNativeStackNavigator();

function Home() {
  return <Text>home screen</Text>;
}

/**
 * The app's navigator with the real route table over a plain home screen ("home screen"), with the
 * presentation hosts above it. `open` pushes a route as a screen would and yields the pending result.
 */
export async function renderRoutes() {
  await render(
    <PaperProvider theme={tollbayTheme()}>
      <NavigationContainer ref={navigatorKey} onStateChange={(state) => routeRequests.settleRemoved(state)}>
        <Stack.Navigator initialRouteName="home" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={Home} />
          {Router.screenNames().map((name) => (
            <Stack.Screen key={name} name={name} component={Router.generateRoute(name)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <PresentationHost />
    </PaperProvider>,
  );
  return {
    async open(route: string, args?: RouteArgs): Promise<{ result: Promise<unknown> }> {
      let result!: Promise<unknown>;
      await act(async () => {
        result = openRoute(route, args);
      });
      return { result };
    },
  };
}
