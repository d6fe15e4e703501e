import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { openRoute, replaceAllRoutes, useCloseRoute } from '../navigation/navigation';
import { navigatorKey } from '../navigation/navigator_key';
import { routeRequests } from '../navigation/route_requests';
import { Router } from '../router';
import { readNavContainerArgs } from '../widgets/nav_container/nav_container_args';
import { exitApp } from '../platform/exit_app';

// babel-jest hoists this call above the imports, so the exitApp imported here is the mock that the
// last-route test counts.
jest.mock('../platform/exit_app', () => ({ exitApp: jest.fn() }));

const Stack = createNativeStackNavigator();

function Opener() {
  return <Text>opener</Text>;
}

function Chooser() {
  const close = useCloseRoute();
  return <Button title="choose" onPress={() => close({ plate: 'AB12 CDE' })} />;
}

// The table's real screens, with two names taken over by small screens of the test's own.
async function renderNavigator() {
  // Keys must equal route names exactly; a name not listed here gets its component from
  // Router.generateRoute.
  const replaced: Record<string, () => React.JSX.Element> = { nav_container: Opener, 'vehicles/select': Chooser };
  await render(
    <PaperProvider>
      <NavigationContainer ref={navigatorKey} onStateChange={(state) => routeRequests.settleRemoved(state)}>
        <Stack.Navigator initialRouteName="nav_container" screenOptions={{ headerShown: false }}>
          {Router.screenNames().map((name) => (
            <Stack.Screen key={name} name={name} component={replaced[name] ?? Router.generateRoute(name)} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>,
  );
}

test.each(['Booking', 'bookings/', 'no-such-page'])(
  '"%s" opens the unknown-route screen, whose button returns to the screen below',
  async (name) => {
    await renderNavigator();
    // Not awaited yet: the promise settles once the screen is left, so awaiting here would hang
    // the test.
    const result = openRoute(name);
    expect(await screen.findByText('Sorry, this page could not be found.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Go back'));
    await expect(result).resolves.toBeUndefined();
    expect(screen.getByText('opener')).toBeOnTheScreen();
  },
);

test('the unknown-route screen as the only route ends the app', async () => {
  await renderNavigator();
  // Replacing the whole stack leaves nothing below, so the same button that went back above must
  // now call exitApp.
  await act(() => replaceAllRoutes('missing'));
  await fireEvent.press(await screen.findByText('Go back'));
  expect(exitApp).toHaveBeenCalledTimes(1);
});

test('a route hands its result to the opener; going back hands nothing', async () => {
  await renderNavigator();
  const chosen = openRoute('vehicles/select', { selected: null });
  await fireEvent.press(await screen.findByText('choose'));
  await expect(chosen).resolves.toEqual({ plate: 'AB12 CDE' });

  const abandoned = openRoute('vehicles/select', { selected: null });
  await screen.findByText('choose');
  await act(() => navigatorKey.goBack());
  await expect(abandoned).resolves.toBeUndefined();
});

// The default coordinates apply only when no map is given at all; a map without a location yields
// null, while the description still falls back to London.
test.each([
  ['no map', undefined, { location: { latitude: 51.5285582, longitude: -0.2416808 }, description: 'London' }],
  ['an empty map', {}, { location: null, description: 'London' }],
  ['a description only', { description: 'X' }, { location: null, description: 'X' }],
])('the home opened with %s', (_label, args, expected) => {
  expect(readNavContainerArgs(args)).toEqual(expected);
});
