import type { AppTrackingTransparencyWrapper } from '../../../platform/wrappers/app_tracking_transparency_wrapper';
import type { FirebaseMessagingWrapper } from '../../../platform/wrappers/firebase_messaging_wrapper';
import type { GeolocatorWrapper } from '../../../platform/wrappers/geolocator_wrapper';
import { reportFailure } from '../../../utils/report_failure';
import { OnboardingSteps } from './onboarding_steps';

/** How the three permissions stand, read without asking the driver. */
export type PermissionQueries = Readonly<{
  messaging: Pick<FirebaseMessagingWrapper, 'getNotificationSettings'>;
  geolocator: Pick<GeolocatorWrapper, 'checkPermission'>;
  tracking: Pick<AppTrackingTransparencyWrapper, 'trackingAuthorizationStatus'>;
}>;

/** The three permissions, read and asked for. */
export type OnboardingPermissions = Readonly<{
  messaging: Pick<FirebaseMessagingWrapper, 'getNotificationSettings' | 'requestPermission'>;
  geolocator: Pick<GeolocatorWrapper, 'checkPermission' | 'requestPermission'>;
  tracking: Pick<AppTrackingTransparencyWrapper, 'trackingAuthorizationStatus' | 'requestTrackingAuthorization'>;
}>;


// A query that fails cannot show that anything is left to ask, and asking blindly would stall the launch.
async function stillToAsk(what: string, query: () => Promise<boolean>): Promise<boolean> {
  try {
    return await query();
  } catch (error) {
    reportFailure(what, error);
    return false;
  }
}

/**
 * The permissions still undecided, in the order they are asked: push notifications, location (denied but not
 * for good), tracking. All three are always queried, one after the other.
 */
export async function stepsStillToAsk(permissions: PermissionQueries): Promise<OnboardingSteps[]> {
  const steps: OnboardingSteps[] = [];
  const notifications = await stillToAsk('Reading the push permission', async () => {
    const settings = await permissions.messaging.getNotificationSettings();
    return settings.authorizationStatus === 'notDetermined';
  });
  if (notifications) steps.push(OnboardingSteps.notifications);
  const location = await stillToAsk(
    'Reading the location permission',
    async () => (await permissions.geolocator.checkPermission()) === 'denied',
  );
  if (location) steps.push(OnboardingSteps.location);
  const tracking = await stillToAsk(
    'Reading the tracking authorisation',
    async () => (await permissions.tracking.trackingAuthorizationStatus) === 'notDetermined',
  );
  if (tracking) steps.push(OnboardingSteps.tracking);
  return steps;
}
