/*
 * Drives the vehicle screens through a rendered navigator against a sandbox backend, checking both
 * what is shown and which requests went out. Before each test the sandbox and the registry are
 * reset and a vehicles service with a signed-in client is registered. A test may then change the
 * seeded account, opens a route, acts on it, and reads the route's result or the recorded
 * requests.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FIXTURE_IDS } from '../../../../sandbox/fixtures';
import { startSandbox } from '../../../../test/sandbox_msw';
import { signedInClient } from '../../../../test/signed_in_client';
import { VehiclesService } from '../../../api/vehicles/vehicles_service';
import { Vehicle } from '../../../models/vehicle';
import type { RouteArgs } from '../../../navigation/route_args';
import { registry } from '../../../registry';
import { renderRoutes } from '../../../../test/render_routes';

const sandbox = startSandbox();

let routes: Awaited<ReturnType<typeof renderRoutes>> | null;

beforeEach(async () => {
  // Makes the next `open` render anew; the testing library unmounts the previous test's tree, so
  // its navigator can't be used again.
  routes = null;
  sandbox.state.reset();
  registry.reset();
  // Comes after both resets, so the client is made from the fresh sandbox and the screens find the
  // service that belongs to this test.
  registry.registerInstance(VehiclesService, new VehiclesService(await signedInClient(sandbox)));
});

/**
 * Looked up on each call rather than kept, so no test works on an account taken before a reset.
 */
const driver = () => sandbox.state.data.accounts[0];

/** Opens `route` over a plain home screen; `result` settles with what the route closes with. */
async function open(route: string, args?: RouteArgs) {
  // Renders only on the first call in a test. A second `open` reuses the same navigator, as the
  // make-default test does.
  routes ??= await renderRoutes();
  return routes.open(route, args);
}

/**
 * Gives the bodies alone; an empty list means that no request matched. The path may hold a `*` in
 * place of an id.
 */
const sent = (method: string, path: string) => sandbox.requests({ method, path }).map((request) => request.body);

test('adding from an empty chooser registers the default vehicle as typed and hands it back without the list', async () => {
  // With no vehicles left the chooser asks for the new one to be the default, hence `default:
  // true` below; the add screen opened without arguments sends false.
  driver().vehicles = [];
  const { result } = await open('vehicles/select', { selected: null });
  await screen.findByText('Add new vehicle');
  await fireEvent.press(screen.getByTestId('vehicles-add'));
  // Lower case and a blank on purpose: the same text must come back in the request, which shows
  // that the app doesn't tidy it.
  await fireEvent.changeText(await screen.findByTestId('add-vehicle-registration'), 'ab12 cde');
  await fireEvent.press(screen.getByTestId('add-vehicle-submit'));

  // This is the chooser's result, not the add screen's, so it settles only once the chooser itself
  // has closed.
  const chosen = (await result) as Vehicle;
  expect(chosen).toBeInstanceOf(Vehicle);
  expect(chosen.reference).toBe('ab12 cde');
  expect(sent('POST', '/api/v2/vehicles')).toEqual([
    { registration_number: 'ab12 cde', reference: 'ab12 cde', default: true },
  ]);
  await screen.findByText('home screen');
  // One load only: the chooser closed at once rather than showing its list again.
  expect(sandbox.requests({ method: 'GET', path: '/api/v2/vehicles' })).toHaveLength(1);
});

test('the add screen opened without arguments registers a vehicle that is not the default', async () => {
  await open('vehicles/add');
  await fireEvent.changeText(await screen.findByTestId('add-vehicle-registration'), 'KX70ABC');
  await fireEvent.press(screen.getByTestId('add-vehicle-submit'));
  await waitFor(() => expect(sent('POST', '/api/v2/vehicles')).toEqual([
    { registration_number: 'KX70ABC', reference: 'KX70ABC', default: false },
  ]));
});

test('a refused registration shows the message twice for two tries, with the button back each time', async () => {
  await open('vehicles/add', { makeDefault: false });
  await fireEvent.changeText(await screen.findByTestId('add-vehicle-registration'), 'LB19 XKZ');
  // The second round shows that a failure leaves the form usable. `findByText` also fails on two
  // matches, so the message may stand on the screen only once at a time.
  for (let attempt = 1; attempt <= 2; attempt++) {
    await fireEvent.press(screen.getByTestId('add-vehicle-submit'));
    await screen.findByText('You have already added this vehicle.');
    expect(screen.getByTestId('add-vehicle-submit')).toBeEnabled();
  }
  // Two requests prove that the second press was really sent and that the message wasn't merely
  // left over from the first.
  expect(sent('POST', '/api/v2/vehicles')).toHaveLength(2);
});

test('back from the chooser hands back nothing', async () => {
  const { result } = await open('vehicles/select', { selected: null });
  // Waits for the loaded list, so that going back is tested on a filled chooser and not on one
  // still loading.
  await screen.findByText('YK68 PRV');
  await fireEvent.press(screen.getByLabelText('Back'));
  expect(await result).toBeUndefined();
});

test('the chooser marks the opener\'s vehicle and shows the default suffix; a tap hands the vehicle back', async () => {
  // A separate object with just an id and a registration, so the mark can't depend on the opener
  // holding the same instance as the loaded list.
  const yaris = Vehicle.fromJson({ id: FIXTURE_IDS.vehicles.yaris, registration_number: 'YK68 PRV' });
  const { result } = await open('vehicles/select', { selected: yaris });
  await screen.findByText('LB19 XKZ (Default)');
  expect(screen.getByTestId('vehicle-YK68 PRV')).toBeSelected();
  expect(screen.getByTestId('vehicle-LB19 XKZ')).not.toBeSelected();
  await fireEvent.press(screen.getByTestId('vehicle-LB19 XKZ'));
  // Compared by id, as the vehicle handed back comes from the chooser's own load.
  expect(((await result) as Vehicle).id).toBe(FIXTURE_IDS.vehicles.defaultGolf);
});

describe('swiping a row away', () => {
  // Opens the list, starts the delete on one row and answers the question that follows with the
  // named button.
  async function swipe(registration: string, button: 'Delete' | 'Cancel') {
    await open('vehicles');
    await screen.findByText(registration);
    // The screen reader's action runs what a swipe runs; the gesture itself is left to the browser test.
    await fireEvent(screen.getByTestId(`vehicle-${registration}`), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    await fireEvent.press(await screen.findByText(button));
  }

  test('a confirmed swipe deletes the vehicle and says so', async () => {
    // The seeded bookings make the backend refuse this vehicle's removal, as the next test shows,
    // so they are cleared first.
    driver().bookings = [];
    await swipe('YK68 PRV', 'Delete');
    await screen.findByText('Deleted YK68 PRV');
    expect(sandbox.requests({ method: 'DELETE' }).map((request) => request.path)).toEqual([
      `/api/v2/vehicles/${FIXTURE_IDS.vehicles.yaris}`,
    ]);
    expect(screen.queryByText('YK68 PRV')).toBeNull();
  });

  test('a refused delete shows why and the vehicle comes back', async () => {
    // Relies on the seeded bookings being left in place.
    await swipe('YK68 PRV', 'Delete');
    await screen.findByText('This vehicle is booked for an active booking and cannot be removed.');
    // Waits rather than looks once, because the row may return after the message appears.
    expect(await screen.findByText('YK68 PRV')).toBeOnTheScreen();
  });

  test('a cancelled swipe keeps the row and sends nothing', async () => {
    await swipe('YK68 PRV', 'Cancel');
    // The question must be gone before the checks below; otherwise an empty request list might
    // only mean that the answer had not been handled yet.
    await waitFor(() => expect(screen.queryByText('Cancel')).toBeNull());
    expect(screen.getByText('YK68 PRV')).toBeOnTheScreen();
    expect(sandbox.requests({ method: 'DELETE' })).toEqual([]);
  });
});

describe('the details screen', () => {
  // The details screen takes its vehicle as an argument, so this rebuilds one from the sandbox
  // record in the JSON form that the model parses. The id must exist in the seeded account;
  // missing vehicle info just leaves make, model and colour undefined.
  const seeded = (id: number) => {
    const record = driver().vehicles.find((vehicle) => vehicle.id === id)!;
    return Vehicle.fromJson({
      id,
      registration_number: record.registrationNumber,
      default: record.isDefault,
      reference: record.reference,
      vehicle_data: { make: record.vehicleInfo?.make, model: record.vehicleInfo?.model, colour: record.vehicleInfo?.colour },
    });
  };

  test('the default vehicle cannot be made the default again; another one can, and the screen closes', async () => {
    await open('vehicle', { vehicle: seeded(FIXTURE_IDS.vehicles.defaultGolf) });
    expect(await screen.findByTestId('vehicle-make-default')).toBeDisabled();
    // Leaves the first details screen before the same navigator opens a second one.
    await fireEvent.press(screen.getByLabelText('Back'));

    const { result } = await open('vehicle', { vehicle: seeded(FIXTURE_IDS.vehicles.yaris) });
    await fireEvent.press(await screen.findByTestId('vehicle-make-default'));
    expect(await result).toBeUndefined();
    // Exactly one change was sent in the whole test, so the default vehicle's disabled button
    // caused none.
    expect(sent('PATCH', '/api/v2/vehicles/*')).toEqual([{ default: true }]);
  });

  test('cancelling the remove question sends nothing', async () => {
    await open('vehicle', { vehicle: seeded(FIXTURE_IDS.vehicles.yaris) });
    await fireEvent.press(await screen.findByTestId('vehicle-remove'));
    await fireEvent.press(await screen.findByText('Cancel'));
    await waitFor(() => expect(screen.queryByText('Cancel')).toBeNull());
    expect(sandbox.requests({ method: 'DELETE' })).toEqual([]);
    expect(screen.getByTestId('vehicle-remove')).toBeOnTheScreen();
  });

  test('an edit with every field emptied sends three empty texts and the details show the saved vehicle', async () => {
    await open('vehicle', { vehicle: seeded(FIXTURE_IDS.vehicles.defaultGolf) });
    await fireEvent.press(await screen.findByTestId('vehicle-edit'));
    await screen.findByText('Edit vehicle');
    // Checks that the form starts with the vehicle's make, so that emptying it below is a real
    // change.
    expect(screen.getByTestId('edit-vehicle-make').props.value).toBe('Volkswagen');
    // One field after another, each awaited, so that an update is rendered before the next one
    // starts.
    for (const name of ['make', 'model', 'colour']) await fireEvent.changeText(screen.getByTestId(`edit-vehicle-${name}`), '');
    await fireEvent.press(screen.getByTestId('edit-vehicle-save'));

    await waitFor(() => expect(screen.queryByText('Edit vehicle')).toBeNull());
    // Editing posts to the vehicle's own path, which the `*` matches, whereas adding posts to the
    // path without an id.
    const [request] = sandbox.requests({ method: 'POST', path: '/api/v2/vehicles/*' });
    expect(request.query).toEqual({ include: 'vehicle_data' });
    expect(request.body).toEqual({
      reference: 'LB19 XKZ',
      registration_number: 'LB19 XKZ',
      custom_data: { make: '', model: '', colour: '' },
    });
    // The make was on the vehicle passed as the argument, so its absence shows that the details no
    // longer draw from that one.
    expect(screen.queryByText('Volkswagen')).toBeNull();
  });
});
