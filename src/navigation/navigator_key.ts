import { createNavigationContainerRef } from '@react-navigation/native';

/** The app's single navigator, reachable where no screen is at hand (the sign-out on 401). */
export const navigatorKey = createNavigationContainerRef<Record<string, RouteParams>>();

/** What every route carries: the id under which its arguments and its result are kept. */
export type RouteParams = { requestId: string };
