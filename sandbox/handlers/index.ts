/// <reference types="node" />
/**
 * All sandbox handlers, for the node:http server (relative paths, resolved against the serving origin) and
 * for Jest's `setupServer` (an absolute base such as "http://sandbox.test").
 */
import type { HttpHandler } from 'msw';
import type { SandboxState } from '../state';
import { authRoutes } from './auth';
import { bookingChangeRoutes } from './booking_changes';
import { bookingRoutes } from './bookings';
import { cardRoutes } from './cards';
import { controlHandlers } from './control';
import { fail, route, toHandlers } from './endpoint';
import { mediaRoutes } from './media';
import { placeRoutes } from './places';
import { productRoutes } from './products';
import { promoCodeRoutes } from './promo_codes';
import { purchaseRoutes } from './purchase';
import { spaceRoutes } from './spaces';
import { vehicleRoutes } from './vehicles';

/** Path prefixes the handlers answer; everything else on the origin is the web build. */
export const SANDBOX_PATH_PREFIXES = ['/api/', '/products/', '/maps/', '/media/', '/__sandbox/'];

const notFound = route('ALL', '/*', 'public', () => fail(404, 'Not found.'));

export function createSandboxHandlers(state: SandboxState, base = ''): HttpHandler[] {
  return [
    ...controlHandlers(state, base),
    ...toHandlers(state, base, [
      ...authRoutes,
      ...bookingRoutes,
      ...bookingChangeRoutes,
      ...purchaseRoutes,
      ...spaceRoutes,
      ...vehicleRoutes,
      ...cardRoutes,
      ...promoCodeRoutes,
      ...productRoutes,
      ...placeRoutes,
      ...mediaRoutes,
      notFound,
    ]),
  ];
}
