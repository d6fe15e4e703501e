/*
 * Renders the auth route through renderWithNavigator, with home, login and register given as small
 * screens that print their own name and record the arguments they were opened with. The tests move
 * to or from the choice and then tell from the visible text which screen is showing. What a screen
 * received is read back from a record shared by the whole module.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { openRoute, replaceAllRoutes, useRouteArgs } from '../../../navigation/navigation';
import { navigatorKey } from '../../../navigation/navigator_key';
import { renderWithNavigator } from '../../splash/testing/render_with_navigator';

/**
 * Keyed by screen name and not cleared between tests; a later render of the same screen overwrites
 * its entry.
 */
const argsSeen: Record<string, unknown> = {};

function screenNamed(name: string) {
  function Opened() {
    argsSeen[name] = useRouteArgs();
    return <Text>{`${name} screen`}</Text>;
  }
  return Opened;
}

async function renderAbove(initialRoute: string) {
  await renderWithNavigator(initialRoute, {
    nav_container: screenNamed('home'),
    login: screenNamed('login'),
    register: screenNamed('register'),
  });
}

test('over other screens the choice has a back arrow, which closes it without a value', async () => {
  await renderAbove('nav_container');
  // The promise is kept, not awaited: it settles when the route closes, so waiting here would
  // block before Back is pressed.
  const result = openRoute<boolean>('auth');
  expect(await screen.findByText('Welcome to Tollbay Parking')).toBeOnTheScreen();
  await fireEvent.press(screen.getByLabelText('Back'));
  await expect(result).resolves.toBeUndefined();
  expect(screen.getByText('home screen')).toBeOnTheScreen();
});

test('as the only screen the choice has no back arrow', async () => {
  await renderAbove('nav_container');
  // Replacing all routes leaves nothing underneath to return to, so the widget hands the app bar
  // no back handler.
  await act(() => replaceAllRoutes('auth'));
  expect(await screen.findByText('Welcome to Tollbay Parking')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Back')).toBeNull();
});

test.each([
  ['Create an account', 'register'],
  ['Already have an account? Log in', 'login'],
])('"%s" opens "%s" on top, without arguments', async (label, route) => {
  await renderAbove('auth');
  await fireEvent.press(await screen.findByText(label));
  expect(await screen.findByText(`${route} screen`)).toBeOnTheScreen();
  // An entry that was never written is undefined too; the wait for the screen's text above is what
  // proves it rendered.
  expect(argsSeen[route]).toBeUndefined();
  await act(() => navigatorKey.goBack());
  expect(screen.getByText('Welcome to Tollbay Parking')).toBeOnTheScreen();
});
