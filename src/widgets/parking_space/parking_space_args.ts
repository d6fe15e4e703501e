import type { RouteArgs } from '../../navigation/route_args';
import { ParkingSpace } from '../../models/parking_space';

export type ParkingSpaceArgs = Readonly<{
  space: ParkingSpace;
  startDate: Date | null;
  /** None for a monthly rental. */
  endDate: Date | null;
}>;

function dateArg(args: RouteArgs | undefined, key: string): Date | null {
  const value = args?.[key];
  if (value === undefined || value === null) return null;
  if (value instanceof Date) return value;
  throw new TypeError(`"${key}" must be a date-time or nothing`);
}

/** "space" must be given; a wrong value fails where it arrives rather than deep inside the screen. */
export function readParkingSpaceArgs(args: RouteArgs | undefined): ParkingSpaceArgs {
  const space = ParkingSpace.cast(args?.space);
  if (space === null) throw new TypeError('The space details need a "space"');
  return { space, startDate: dateArg(args, 'start_date'), endDate: dateArg(args, 'end_date') };
}
