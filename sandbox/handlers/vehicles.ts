/** The driver's vehicles. */
import type { AccountRecord, VehicleRecord } from '../fixtures';
import { vehicleJson } from '../wire';
import { fail, invalid, json, noContent, route, type RouteDefinition } from './endpoint';
import { bool, object, optionalText, pathId, requireKeys, text } from './validate';

/**
 * The form used for comparison only: "ab12 cde" and "AB 12CDE" both become "AB12CDE". The record
 * keeps the spacing the driver typed.
 */
function normalised(registration: string): string {
  return registration.replace(/\s+/g, '').toUpperCase();
}

/**
 * The search covers this account's vehicles alone, so another driver's vehicle id gives the same
 * 404 as an id that does not exist.
 */
function ownVehicle(account: AccountRecord, idParam: string | undefined): VehicleRecord {
  const id = pathId(idParam, 'Vehicle');
  const vehicle = account.vehicles.find((candidate) => candidate.id === id);
  if (!vehicle) fail(404, 'Vehicle not found.');
  return vehicle;
}

/**
 * One pass sets the chosen vehicle and clears the rest, so two defaults cannot remain. The
 * comparison is by identity: pass the object held in account.vehicles, since a copy would leave no
 * default at all.
 */
function makeDefault(account: AccountRecord, vehicle: VehicleRecord): void {
  for (const candidate of account.vehicles) candidate.isDefault = candidate === vehicle;
}

/**
 * The parameter is a comma-separated list and an entry must match whole: "a,vehicle_data" counts,
 * "vehicle_data_x" does not. Without the parameter the answer is false.
 */
function includesInfo(query: URLSearchParams): boolean {
  return (query.get('include') ?? '').split(',').includes('vehicle_data');
}

export const vehicleRoutes: RouteDefinition[] = [
  route('GET', '/api/v2/vehicles', 'user', ({ account, query, origin }) =>
    json({ data: account().vehicles.map((vehicle) => vehicleJson(vehicle, origin, includesInfo(query))) }),
  ),

  route('POST', '/api/v2/vehicles', 'user', (context) => {
    const account = context.account();
    const body = context.body();
    requireKeys(body, ['registration_number', 'reference', 'default']);
    // Trimming and upper-casing come before the pattern, which knows only capitals, digits and
    // spaces. The limit of 2 to 10 characters counts the inner spaces.
    const registration = text(body, 'registration_number').trim().toUpperCase();
    if (!/^[A-Z0-9 ]{2,10}$/.test(registration)) invalid('registration_number', 'The registration number is not valid.');
    // Both sides are normalised, so a registration that differs only in spacing or case is a
    // duplicate.
    if (account.vehicles.some((vehicle) => normalised(vehicle.registrationNumber) === normalised(registration))) {
      invalid('registration_number', 'You have already added this vehicle.');
    }
    const vehicle: VehicleRecord = {
      id: context.state.nextId('vehicle'),
      registrationNumber: registration,
      isDefault: false,
      vehicleInfo: null,
      reference: optionalText(body, 'reference'),
    };
    // Read before the push, so that a value that is not a boolean is refused while the account's
    // list is still unchanged.
    const wantsDefault = bool(body, 'default');
    account.vehicles.push(vehicle);
    // The length is taken after the push, so 1 means this is the driver's only vehicle; it becomes
    // the default even when the request said false.
    if (wantsDefault || account.vehicles.length === 1) makeDefault(account, vehicle);
    return json({ data: vehicleJson(vehicle, context.origin, includesInfo(context.query)) }, 201);
  }),

  // The details update is a POST to the vehicle's own path.
  route('POST', '/api/v2/vehicles/:id', 'user', (context) => {
    const vehicle = ownVehicle(context.account(), context.params.id);
    const body = context.body();
    requireKeys(body, ['reference', 'registration_number', 'custom_data']);
    // The app must send the registration back, but only to confirm it: other spacing or case is
    // accepted, and the stored text is never replaced.
    if (normalised(text(body, 'registration_number')) !== normalised(vehicle.registrationNumber)) {
      invalid('registration_number', 'The registration number cannot be changed.');
    }
    const custom = object(body, 'custom_data');
    requireKeys(custom, ['make', 'model', 'colour']);
    vehicle.reference = optionalText(body, 'reference');
    // The details are replaced as a whole, so a null clears the old value. The request carries no
    // picture flag, so that one is brought over from the previous details, or is false when there
    // were none.
    vehicle.vehicleInfo = {
      make: optionalText(custom, 'make'),
      model: optionalText(custom, 'model'),
      colour: optionalText(custom, 'colour'),
      hasPicture: vehicle.vehicleInfo?.hasPicture ?? false,
    };
    return json({ data: vehicleJson(vehicle, context.origin, includesInfo(context.query)) });
  }),

  route('PATCH', '/api/v2/vehicles/:id', 'user', (context) => {
    const account = context.account();
    const vehicle = ownVehicle(account, context.params.id);
    const body = context.body();
    requireKeys(body, ['default']);
    // A default can only be moved to another vehicle, not switched off, hence false is refused.
    if (body.default !== true) invalid('default', 'The default field must be true.');
    makeDefault(account, vehicle);
    return json({ data: vehicleJson(vehicle, context.origin, false) });
  }),

  route('DELETE', '/api/v2/vehicles/:id', 'user', (context) => {
    const account = context.account();
    const vehicle = ownVehicle(account, context.params.id);
    // Only bookings with the status 'active' hold a vehicle back; any other status lets it go.
    if (account.bookings.some((booking) => booking.status === 'active' && booking.vehicleId === vehicle.id)) {
      invalid('vehicle', 'This vehicle is booked for an active booking and cannot be removed.');
    }
    // Removing the default leaves the driver without one until they choose again.
    account.vehicles = account.vehicles.filter((candidate) => candidate !== vehicle);
    return noContent();
  }),
];
