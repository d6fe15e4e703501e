import type { RouteArgs } from '../../navigation/route_args';
import { defaultLocation } from '../../utils/default_location';

export type NavContainerArgs = {
  location: { latitude: number; longitude: number } | null;
  description: string;
};

/** Without any map the home opens on the default location; a map without "location" keeps none. */
export function readNavContainerArgs(args: RouteArgs | undefined): NavContainerArgs {
  if (args === undefined) return { location: defaultLocation, description: 'London' };
  return {
    location: (args.location as NavContainerArgs['location'] | undefined) ?? null,
    description: (args.description as string | undefined) ?? 'London',
  };
}
