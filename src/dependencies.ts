import { AnalyticsLogger } from './analytics/analytics_logger';
import { FirebaseAnalyticsRecorder } from './analytics/firebase_analytics_recorder';
import { registerApi } from './api/register_api';
import type { AppStateCubit } from './app_state_cubit';
import type { Environment } from './environment';
import { openRoute } from './navigation/navigation';
import { RouteObserver, routeObserver } from './navigation/route_observer';
import { registry } from './registry';
import { KnownBookings } from './flows/bookings/known_bookings';
import { OpenPurchases } from './flows/bookings/open_purchases';
import { PaymentInProgress } from './widgets/checkout/payment_cubit/payment_in_progress';

export type RootServices = { appStateCubit: AppStateCubit };

/** Empties the registry and fills it in its fixed order; everything but the first entries is built on first use. */
export function initializeDependencies(environment: Environment, { appStateCubit }: RootServices): void {
  registry.reset();
  registry.registerInstance(RouteObserver, routeObserver);
  registry.registerInstance(FirebaseAnalyticsRecorder, new FirebaseAnalyticsRecorder());
  registry.registerLazySingleton(AnalyticsLogger, () => new AnalyticsLogger(registry.get(FirebaseAnalyticsRecorder)));
  registry.registerLazySingleton(PaymentInProgress, () => new PaymentInProgress());
  registry.registerLazySingleton(KnownBookings, () => new KnownBookings());
  registry.registerLazySingleton(OpenPurchases, () => new OpenPurchases());
  registerApi(registry, environment, {
    pushAuthRoute: () => openRoute('auth'),
    // Whoever signs in next must not be taken for the driver who was just signed out.
    clearCurrentUser: () => appStateCubit.setCurrentUser(null),
  });
}
