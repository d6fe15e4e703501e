import { type ComponentType, lazy, Suspense } from 'react';
import { loadLaterFonts } from './app_fonts';
import { useRouteArgs } from './navigation/navigation';
import type { RouteArgs } from './navigation/route_args';
import { INVALID_ROUTE, type RouteName, routeNames } from './navigation/route_names';
import { AuthWidget } from './widgets/auth/auth_widget';
import { readBookingArgs } from './widgets/booking/booking_args';
import { loadGestureKit } from './ui/load_gesture_kit';
import { ScreenLoading } from './widgets/common/screen_loading';
import { InvalidRouteWidget } from './widgets/invalid_route/invalid_route_widget';
import { readNavContainerArgs } from './widgets/nav_container/nav_container_args';
import { OnboardingScreen } from './widgets/onboarding/onboarding_screen';
import { readParkingSpaceArgs } from './widgets/parking_space/parking_space_args';
import { readPayByPhoneArgs } from './widgets/pay_by_phone/pay_by_phone_args';
import { SplashPage } from './widgets/splash/splash_page';
import {
  readAddVehicleArgs,
  readManageVehiclesArgs,
  readSelectVehicleArgs,
  readVehicleArgs,
} from './widgets/vehicles/vehicles_args';

/** A screen of the table with the argument map read into its props. */
function routeScreen<P extends object>(Screen: ComponentType<P>, readArgs?: (args: RouteArgs | undefined) => P): ComponentType {
  function RouteScreen() {
    const args = useRouteArgs();
    const props = (readArgs ? readArgs(args) : {}) as P;
    return <Screen {...props} />;
  }
  RouteScreen.displayName = `Route(${Screen.displayName ?? Screen.name})`;
  return RouteScreen;
}

/**
 * A screen whose code is loaded when it is first opened, so that start-up evaluates only the road to the
 * first screen. Until the code and the faces of later screens are in, the route shows the app's spinner; once
 * in, it draws at once.
 */
function openedLater(load: () => Promise<ComponentType>): () => ComponentType {
  return () => {
    const Loaded = lazy(async () => {
      const [screen] = await Promise.all([load(), loadLaterFonts()]);
      return { default: screen };
    });
    function LaterRoute() {
      return (
        <Suspense fallback={<ScreenLoading />}>
          <Loaded />
        </Suspense>
      );
    }
    return LaterRoute;
  };
}

/** A later screen that draws gestures: the gesture libraries come with its code, so it suspends only once. */
function withGestures(load: () => Promise<ComponentType>): () => Promise<ComponentType> {
  return async () => (await Promise.all([load(), loadGestureKit()]))[0];
}

const openedAtOnce = (Screen: ComponentType) => () => Screen;

/**
 * A screen of the first script whose code runs only when it first draws: the first launch shows the onboarding,
 * and this screen comes after it. The browser build runs a module when its exports are first used, so the
 * import above costs nothing until then; the Android bundle loads its bytecode lazily anyway.
 */
function drawnWhenOpened(screen: () => ComponentType): () => ComponentType {
  return () => {
    function WhenOpenedRoute() {
      const Screen = screen();
      return <Screen />;
    }
    return WhenOpenedRoute;
  };
}

/**
 * Screens that are built; every other name of the table opens the unknown-route screen. The splash (with the
 * sign-in choice and the onboarding it shows in its place) is the road to the first screen.
 */
const routeTable: Partial<Record<RouteName, () => ComponentType>> = {
  splash: openedAtOnce(routeScreen(SplashPage)),
  auth: drawnWhenOpened(() => AuthWidget),
  login: openedLater(async () => routeScreen((await import('./widgets/login/login_widget')).LoginWidget)),
  onboarding: openedAtOnce(routeScreen(OnboardingScreen)),
  nav_container: openedLater(async () =>
    routeScreen((await import('./widgets/nav_container/nav_container')).NavContainer, readNavContainerArgs),
  ),
  'parking-space': openedLater(async () =>
    routeScreen((await import('./widgets/parking_space/parking_space_widget')).ParkingSpaceWidget, readParkingSpaceArgs),
  ),
  'parking-space/reviews': openedLater(async () => {
    const { ReviewsWidget, readReviewsArgs } = await import('./widgets/reviews/reviews_widget');
    return routeScreen(ReviewsWidget, readReviewsArgs);
  }),
  'pay-by-phone': openedLater(async () =>
    routeScreen((await import('./widgets/pay_by_phone/pay_by_phone_widget')).PayByPhoneWidget, readPayByPhoneArgs),
  ),
  search: openedLater(async () => routeScreen((await import('./widgets/search/search_widget')).SearchWidget)),
  bookings: openedLater(async () => routeScreen((await import('./widgets/my_bookings/my_bookings_widget')).MyBookingsWidget)),
  register: openedLater(async () => routeScreen((await import('./widgets/register/register_widget')).RegisterWidget)),
  'reset-password': openedLater(async () =>
    routeScreen((await import('./widgets/password/reset_password_widget')).ResetPasswordWidget),
  ),
  'account/password': openedLater(async () =>
    routeScreen((await import('./widgets/password/change_password_widget')).ChangePasswordWidget),
  ),
  account: openedLater(async () => routeScreen((await import('./widgets/account/my_account_widget')).MyAccountWidget)),
  settings: openedLater(async () => routeScreen((await import('./widgets/settings/settings_widget')).SettingsWidget)),
  help: openedLater(async () => routeScreen((await import('./widgets/help/help_widget')).HelpWidget)),
  licenses: openedLater(async () => routeScreen((await import('./widgets/help/licenses_widget')).LicensesWidget)),
  'notification-settings': openedLater(async () =>
    routeScreen((await import('./widgets/notification_settings/notification_settings_widget')).NotificationSettingsWidget),
  ),
  booking: openedLater(async () => routeScreen((await import('./widgets/booking/booking_route')).BookingRoute, readBookingArgs)),
  vehicles: openedLater(
    withGestures(async () => routeScreen((await import('./widgets/vehicles/vehicles_widget')).VehiclesWidget, readManageVehiclesArgs)),
  ),
  'vehicles/select': openedLater(
    withGestures(async () => routeScreen((await import('./widgets/vehicles/vehicles_widget')).VehiclesWidget, readSelectVehicleArgs)),
  ),
  'vehicles/add': openedLater(async () =>
    routeScreen((await import('./widgets/vehicles/add_vehicle_widget')).AddVehicleWidget, readAddVehicleArgs),
  ),
  vehicle: openedLater(async () => routeScreen((await import('./widgets/vehicles/vehicle_widget')).VehicleWidget, readVehicleArgs)),
  'vehicle/edit': openedLater(async () =>
    routeScreen((await import('./widgets/vehicles/edit_vehicle_widget')).EditVehicleWidget, readVehicleArgs),
  ),
  'promo-codes': openedLater(
    withGestures(async () => routeScreen((await import('./widgets/promo_codes/promo_codes_widget')).PromoCodesWidget)),
  ),
  'promo-codes/add': openedLater(async () =>
    routeScreen((await import('./widgets/promo_codes/add_promo_code_widget')).AddPromoCodeWidget),
  ),
  'payment-methods': openedLater(async () => {
    const { PaymentMethodsWidget, readManagePaymentMethodsArgs } = await import('./widgets/payment_methods/payment_methods_widget');
    return routeScreen(PaymentMethodsWidget, readManagePaymentMethodsArgs);
  }),
  'payment-methods/select': openedLater(async () => {
    const { PaymentMethodsWidget, readSelectPaymentMethodArgs } = await import('./widgets/payment_methods/payment_methods_widget');
    return routeScreen(PaymentMethodsWidget, readSelectPaymentMethodArgs);
  }),
  'payment-methods/add': openedLater(async () =>
    routeScreen((await import('./widgets/payment_methods/add_payment_method_widget')).AddPaymentMethodWidget),
  ),
};

const invalidRoute = routeScreen(InvalidRouteWidget);

// One component per name for the app's lifetime: a screen loaded once never shows the spinner again.
const builtRoutes = new Map<string, ComponentType>();

/** The screen component for each navigator entry, the unknown-route screen included. */
export const Router = {
  generateRoute(name: string): ComponentType {
    const build = (routeNames as readonly string[]).includes(name) ? routeTable[name as RouteName] : undefined;
    if (!build) return invalidRoute;
    let built = builtRoutes.get(name);
    if (!built) {
      built = build();
      builtRoutes.set(name, built);
    }
    return built;
  },
  screenNames(): string[] {
    return [...routeNames, INVALID_ROUTE];
  },
};
