import { ParkingSpace } from '../../models/parking_space';
import type { RouteArgs } from '../../navigation/route_args';

export type PayByPhoneArgs = Readonly<{ space: ParkingSpace }>;

/** "space" must be given; a wrong value fails where it arrives rather than deep inside the screen. */
export function readPayByPhoneArgs(args: RouteArgs | undefined): PayByPhoneArgs {
  const space = ParkingSpace.cast(args?.space);
  if (space === null) throw new TypeError('Pay-by-phone needs a "space"');
  return { space };
}
