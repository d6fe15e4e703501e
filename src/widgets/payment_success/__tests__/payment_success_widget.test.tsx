/*
 * Opens the payment success sheet over a small two-screen stack and checks its texts and where its
 * button leads. The tests share showFor, which mounts a navigation container and the sheet host,
 * shows the sheet for a booking built from JSON, and hands back the promise that settles when the
 * sheet closes.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { Booking } from '../../../models/booking';
import { useRouteArgs } from '../../../navigation/navigation';
import { onNavigationReady, onNavigationStateChange } from '../../../navigation/navigation_changes';
import { navigatorKey } from '../../../navigation/navigator_key';
import { PresentationHost } from '../../../ui/hosts';
import { showPaymentSuccess } from '../payment_success_widget';

const Stack = createNativeStackNavigator();

/**
 * Prints the id found in the route arguments, which proves that the booking itself reached the
 * details route.
 */
function BookingScreen() {
  const booking = Booking.cast(useRouteArgs()?.booking);
  return <Text>{`booking ${booking?.id}`}</Text>;
}

async function showFor(json: Record<string, unknown>) {
  // PresentationHost sits beside the navigator, so the sheet is drawn over the stack and not as
  // one of its routes.
  await render(
    <PaperProvider>
      <NavigationContainer ref={navigatorKey} onReady={onNavigationReady} onStateChange={onNavigationStateChange}>
        <Stack.Navigator initialRouteName="search" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="search">{() => <Text>search screen</Text>}</Stack.Screen>
          <Stack.Screen name="booking" component={BookingScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <PresentationHost />
    </PaperProvider>,
  );
  let closed!: Promise<unknown>;
  // The sheet's promise is stored but not awaited: it settles on closing, so waiting here would
  // hang.
  await act(async () => {
    closed = showPaymentSuccess(Booking.fromJson({ id: 9001, space: { title: 'Kensal Rise Driveway' }, ...json }));
  });
  // Wrapped in an object because an async function that returns a bare promise waits for it, and
  // showFor would then not finish until the sheet closed.
  return { closed };
}

test.each([
  ['an hourly booking', { end: '2025-09-12T12:30:00+01:00' }, ['Arriving on', 'Departing on']],
  ['a monthly booking without an end', {}, ['Arriving on']],
])('%s shows its amount as written and its times', async (_case, end, rows) => {
  await showFor({ price_paid_with_service_fee: '7.5', start: '2025-09-12T10:30:00+01:00', ...end });

  expect(screen.getByText('£7.5')).toBeOnTheScreen();
  expect(screen.getByText('Payment successful')).toBeOnTheScreen();
  expect(screen.getByText('Kensal Rise Driveway')).toBeOnTheScreen();
  // Compares the labels in drawn order, so an extra departure row fails the case without an end.
  expect(screen.queryAllByText(/^(Arriving|Departing) on$/).map((row) => row.props.children)).toEqual(rows);
  // Formatting uses the local zone, so 10:30 holds where the tests run one hour ahead of UTC on
  // that date.
  expect(screen.getByText('Fri 12 Sep - 10:30')).toBeOnTheScreen();
});

test('a booking without an amount, a title or a start draws empty texts rather than failing', async () => {
  // The null replaces the default space, since the given fields are spread last.
  await showFor({ space: null });
  expect(screen.getByText('Payment successful')).toBeOnTheScreen();
  expect(screen.queryByText(/£/)).not.toBeOnTheScreen();
});

test('the button leaves the sheet for the booking details', async () => {
  const { closed } = await showFor({ start: '2025-09-12T10:30:00+01:00' });
  await fireEvent.press(screen.getByText('View post-booking info'));

  expect(await screen.findByText('booking 9001')).toBeOnTheScreen();
  await expect(closed).resolves.toBeUndefined();
  // The details are pushed on top of the search screen, so going back still leads there.
  expect(navigatorKey.getRootState()?.routes.map((route) => route.name)).toEqual(['search', 'booking']);
});
