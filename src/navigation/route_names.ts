export const routeNames = [
  'splash',
  'auth',
  'login',
  'register',
  'reset-password',
  'search',
  'bookings',
  'settings',
  'account',
  'account/password',
  'promo-codes',
  'promo-codes/add',
  'payment-methods',
  'payment-methods/select',
  'payment-methods/add',
  'vehicles',
  'vehicles/select',
  'vehicles/add',
  'booking',
  'parking-space',
  'pay-by-phone',
  'parking-space/reviews',
  'help',
  'vehicle',
  'vehicle/edit',
  'notification-settings',
  'nav_container',
  'onboarding',
  // The platform's licence page has no counterpart in React Native; the app draws its own.
  'licenses',
] as const;

export type RouteName = (typeof routeNames)[number];

/** The screen of every name outside the table; no route name can take this form. */
export const INVALID_ROUTE = '<invalid route>';

/** Names match exactly, case included. */
export function isRouteName(name: string): name is RouteName {
  return (routeNames as readonly string[]).includes(name);
}
