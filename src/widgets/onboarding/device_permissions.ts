/*
 * Creates the real platform wrappers behind the three permissions the onboarding reads and asks
 * for; each call builds a fresh set, so callers that need to share one must keep it.
 */
import { AppTrackingTransparencyWrapper } from '../../platform/wrappers/app_tracking_transparency_wrapper';
import { FirebaseMessagingWrapper } from '../../platform/wrappers/firebase_messaging_wrapper';
import { GeolocatorWrapper } from '../../platform/wrappers/geolocator_wrapper';
import type { OnboardingPermissions } from './onboarding_cubit/onboarding_permissions';

/** New wrappers of the device's permissions. */
export function devicePermissions(): OnboardingPermissions {
  return {
    messaging: new FirebaseMessagingWrapper(),
    geolocator: new GeolocatorWrapper(),
    tracking: new AppTrackingTransparencyWrapper(),
  };
}
