import type { ComponentType } from 'react';
import { useRouteArgs } from './navigation/navigation';
import type { RouteArgs } from './navigation/route_args';
import { INVALID_ROUTE, type RouteName, routeNames } from './navigation/route_names';
import { AuthWidget } from './widgets/auth/auth_widget';
import { MyAccountWidget } from './widgets/account/my_account_widget';
import { HelpWidget } from './widgets/help/help_widget';
import { LicensesWidget } from './widgets/help/licenses_widget';
import { BookingRoute } from './widgets/booking/booking_route';
import { readBookingArgs } from './widgets/booking/booking_args';
import { InvalidRouteWidget } from './widgets/invalid_route/invalid_route_widget';
import { LoginWidget } from './widgets/login/login_widget';
import { MyBookingsWidget } from './widgets/my_bookings/my_bookings_widget';
import { NavContainer } from './widgets/nav_container/nav_container';
import { readNavContainerArgs } from './widgets/nav_container/nav_container_args';
import { NotificationSettingsWidget } from './widgets/notification_settings/notification_settings_widget';
import { OnboardingScreen } from './widgets/onboarding/onboarding_screen';
import { AddPaymentMethodWidget } from './widgets/payment_methods/add_payment_method_widget';
import {
  PaymentMethodsWidget,
  readManagePaymentMethodsArgs,
  readSelectPaymentMethodArgs,
} from './widgets/payment_methods/payment_methods_widget';
import { readParkingSpaceArgs } from './widgets/parking_space/parking_space_args';
import { readPayByPhoneArgs } from './widgets/pay_by_phone/pay_by_phone_args';
import { PayByPhoneWidget } from './widgets/pay_by_phone/pay_by_phone_widget';
import { ParkingSpaceWidget } from './widgets/parking_space/parking_space_widget';
import { ChangePasswordWidget } from './widgets/password/change_password_widget';
import { ResetPasswordWidget } from './widgets/password/reset_password_widget';
import { RegisterWidget } from './widgets/register/register_widget';
import { AddPromoCodeWidget } from './widgets/promo_codes/add_promo_code_widget';
import { PromoCodesWidget } from './widgets/promo_codes/promo_codes_widget';
import { readReviewsArgs, ReviewsWidget } from './widgets/reviews/reviews_widget';
import { SearchWidget } from './widgets/search/search_widget';
import { SettingsWidget } from './widgets/settings/settings_widget';
import { SplashPage } from './widgets/splash/splash_page';
import { AddVehicleWidget } from './widgets/vehicles/add_vehicle_widget';
import { EditVehicleWidget } from './widgets/vehicles/edit_vehicle_widget';
import { VehicleWidget } from './widgets/vehicles/vehicle_widget';
import {
  readAddVehicleArgs,
  readManageVehiclesArgs,
  readSelectVehicleArgs,
  readVehicleArgs,
} from './widgets/vehicles/vehicles_args';
import { VehiclesWidget } from './widgets/vehicles/vehicles_widget';

/** A screen of the table and how it reads its argument map. */
type RouteEntry<P extends object = object> = {
  screen: ComponentType<P>;
  readArgs?: (args: RouteArgs | undefined) => P;
};

function entry<P extends object>(screen: ComponentType<P>, readArgs?: (args: RouteArgs | undefined) => P): RouteEntry {
  return { screen, readArgs } as RouteEntry;
}

/** Screens that are built; every other name of the table opens the unknown-route screen. */
const routeTable: Partial<Record<RouteName, RouteEntry>> = {
  splash: entry(SplashPage),
  auth: entry(AuthWidget),
  login: entry(LoginWidget),
  onboarding: entry(OnboardingScreen),
  nav_container: entry(NavContainer, readNavContainerArgs),
  'parking-space': entry(ParkingSpaceWidget, readParkingSpaceArgs),
  'parking-space/reviews': entry(ReviewsWidget, readReviewsArgs),
  'pay-by-phone': entry(PayByPhoneWidget, readPayByPhoneArgs),
  search: entry(SearchWidget),
  bookings: entry(MyBookingsWidget),
  register: entry(RegisterWidget),
  'reset-password': entry(ResetPasswordWidget),
  'account/password': entry(ChangePasswordWidget),
  account: entry(MyAccountWidget),
  settings: entry(SettingsWidget),
  help: entry(HelpWidget),
  licenses: entry(LicensesWidget),
  'notification-settings': entry(NotificationSettingsWidget),
  booking: entry(BookingRoute, readBookingArgs),
  vehicles: entry(VehiclesWidget, readManageVehiclesArgs),
  'vehicles/select': entry(VehiclesWidget, readSelectVehicleArgs),
  'vehicles/add': entry(AddVehicleWidget, readAddVehicleArgs),
  vehicle: entry(VehicleWidget, readVehicleArgs),
  'vehicle/edit': entry(EditVehicleWidget, readVehicleArgs),
  'promo-codes': entry(PromoCodesWidget),
  'promo-codes/add': entry(AddPromoCodeWidget),
  'payment-methods': entry(PaymentMethodsWidget, readManagePaymentMethodsArgs),
  'payment-methods/select': entry(PaymentMethodsWidget, readSelectPaymentMethodArgs),
  'payment-methods/add': entry(AddPaymentMethodWidget),
};

function withArgs({ screen: Screen, readArgs }: RouteEntry): ComponentType {
  function RouteScreen() {
    const args = useRouteArgs();
    const props = readArgs ? readArgs(args) : {};
    return <Screen {...props} />;
  }
  RouteScreen.displayName = `Route(${Screen.displayName ?? Screen.name})`;
  return RouteScreen;
}

const invalidRoute = withArgs(entry(InvalidRouteWidget));

/** The screen component for each navigator entry, the unknown-route screen included. */
export const Router = {
  generateRoute(name: string): ComponentType {
    const found = (routeNames as readonly string[]).includes(name) ? routeTable[name as RouteName] : undefined;
    return found ? withArgs(found) : invalidRoute;
  },
  screenNames(): string[] {
    return [...routeNames, INVALID_ROUTE];
  },
};
