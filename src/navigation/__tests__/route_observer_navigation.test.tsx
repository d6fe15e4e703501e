/*
 * Mounts a two-screen app and checks in which order a screen hears of a close above it and the
 * opener gets its result. The buttons open routes, a sheet or a dialog, and both kinds of event
 * are written to one shared log, so comparing that array compares order as well as content. The
 * container's two callbacks feed the route observer, and the tests depend on them being wired as
 * here.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Button, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { overlaysGone } from '../../../test/presentation_support';
import { showDialog, showSheet, PresentationHost } from '../../ui/hosts';
import { openRoute, useCloseRoute } from '../navigation';
import { onNavigationReady, onNavigationStateChange } from '../navigation_changes';
import { navigatorKey } from '../navigator_key';
import { usePopNext } from '../route_observer';

const Stack = createNativeStackNavigator();
/**
 * Replaced by `renderApp` for each test; the callbacks read the variable when they push, so they
 * write to the current array.
 */
let log: string[];

/**
 * The label is fixed first and the returned function goes to `then`; a missing result is logged as
 * the text "undefined".
 */
const record = (what: string) => (result: unknown) => log.push(`${what} resumed with ${String(result)}`);

function Home() {
  usePopNext(() => log.push('home heard a close above it'));
  return (
    <View>
      <Button title="open details" onPress={() => void openRoute('vehicles/select').then(record('details'))} />
      <Button
        title="open sheet"
        onPress={() =>
          void showSheet<string>((close) => (
            <View>
              <Button title="pick" onPress={() => close('picked')} />
              <Button title="details from sheet" onPress={() => void openRoute('vehicles/select')} />
            </View>
          )).then(record('sheet'))
        }
      />
    </View>
  );
}

/**
 * Has no `usePopNext` of its own, so a dialog closing over it logs nothing but the dialog's
 * result.
 */
function Details() {
  const close = useCloseRoute();
  return (
    <View>
      <Button title="choose" onPress={() => close('chosen')} />
      <Button
        title="ask"
        onPress={() =>
          void showDialog<string>((closeDialog) => <Button title="yes" onPress={() => closeDialog('yes')} />).then(
            record('dialog'),
          )
        }
      />
    </View>
  );
}

/**
 * The screen names must be in the route name table, or `openRoute` would push the invalid route
 * instead.
 */
async function renderApp() {
  log = [];
  await render(
    <PaperProvider>
      <NavigationContainer ref={navigatorKey} onReady={onNavigationReady} onStateChange={onNavigationStateChange}>
        <Stack.Navigator initialRouteName="nav_container" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="nav_container" component={Home} />
          <Stack.Screen name="vehicles/select" component={Details} />
        </Stack.Navigator>
      </NavigationContainer>
      <PresentationHost />
    </PaperProvider>,
  );
}

test('a screen hears nothing when it first appears', async () => {
  await renderApp();
  expect(log).toEqual([]);
});

// Going back hands over no value, hence "undefined" in the second row.
test.each([
  ['closed with a result', () => fireEvent.press(screen.getByText('choose')), 'chosen'],
  ['closed by going back', () => act(() => navigatorKey.goBack()), 'undefined'],
])('a route above the screen %s: the screen hears of it before the opener resumes', async (_label, close, result) => {
  await renderApp();
  await fireEvent.press(screen.getByText('open details'));
  await screen.findByText('choose');
  await close();
  expect(log).toEqual(['home heard a close above it', `details resumed with ${result}`]);
});

test('a sheet above the screen closing: the screen hears of it before the opener resumes', async () => {
  await renderApp();
  await fireEvent.press(screen.getByText('open sheet'));
  await fireEvent.press(screen.getByText('pick'));
  expect(log).toEqual(['home heard a close above it', 'sheet resumed with picked']);
  await overlaysGone();
});

// With the stack home, details, dialog, the dialog's close notifies the details route only; home
// hears once details itself is popped.
test('a dialog closing above another screen is not heard by the screen below that one', async () => {
  await renderApp();
  await fireEvent.press(screen.getByText('open details'));
  await fireEvent.press(await screen.findByText('ask'));
  await fireEvent.press(screen.getByText('yes'));
  expect(log).toEqual(['dialog resumed with yes']);

  await fireEvent.press(screen.getByText('choose'));
  expect(log).toEqual(['dialog resumed with yes', 'home heard a close above it', 'details resumed with chosen']);
  await overlaysGone();
});

// The stack is home, sheet, details: the entry below the popped route is an overlay, so no route
// is notified. This button does not record its result either, so the log stays empty.
test('a screen opened from a sheet hides the sheet until it closes; its close is not heard below the sheet', async () => {
  await renderApp();
  await fireEvent.press(screen.getByText('open sheet'));
  await fireEvent.press(screen.getByText('details from sheet'));
  await screen.findByText('choose');
  expect(screen.queryByText('pick')).not.toBeOnTheScreen();

  await fireEvent.press(screen.getByText('choose'));
  expect(screen.getByText('pick')).toBeOnTheScreen();
  expect(log).toEqual([]);
});

// The reset brings in a new route, so no screen is notified; the sheet stood on the removed home
// route and goes with it.
test('a reset of the stack takes an open sheet with it, with no result', async () => {
  await renderApp();
  await fireEvent.press(screen.getByText('open sheet'));
  await act(() => navigatorKey.reset({ index: 0, routes: [{ name: 'vehicles/select' }] }));
  expect(log).toEqual(['sheet resumed with undefined']);
  await overlaysGone();
});
