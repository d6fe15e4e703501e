import {
  AuthorizationStatus,
  getMessaging,
  getToken as getMessagingToken,
  hasPermission,
  onTokenRefresh as onMessagingTokenRefresh,
  requestPermission as requestMessagingPermission,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

export type PushAuthorizationStatus = 'notDetermined' | 'denied' | 'authorized' | 'provisional';

function pushAuthorizationStatusOf(status: number): PushAuthorizationStatus {
  switch (status) {
    case AuthorizationStatus.NOT_DETERMINED:
      return 'notDetermined';
    case AuthorizationStatus.AUTHORIZED:
    case AuthorizationStatus.EPHEMERAL:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
      return 'provisional';
    default:
      return 'denied';
  }
}

const ANDROID_RUNTIME_NOTIFICATION_PERMISSION = 33;

const needsRuntimeGrant = () =>
  Platform.OS === 'android' && Number(Platform.Version) >= ANDROID_RUNTIME_NOTIFICATION_PERMISSION;

/**
 * The push permission as it stands. Since Android 13 a new install has notifications off until the runtime
 * prompt grants them, and Firebase reports that as refused, which would never let the onboarding ask: there,
 * no grant yet means the question is still open (a prompt refused for good then answers at once).
 */
export async function pushPermissionStatus(): Promise<PushAuthorizationStatus> {
  if (needsRuntimeGrant()) {
    const granted = await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    return granted ? 'authorized' : 'notDetermined';
  }
  return pushAuthorizationStatusOf(await hasPermission(getMessaging()));
}

/** Asks with the platform's own prompt for alerts, badges and sounds. */
export async function requestPushPermission(): Promise<PushAuthorizationStatus> {
  // Firebase answers "authorised" on Android without asking; since Android 13 notifications need a runtime grant.
  if (needsRuntimeGrant()) {
    const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    return result === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
  }
  return pushAuthorizationStatusOf(
    await requestMessagingPermission(getMessaging(), { alert: true, badge: true, sound: true }),
  );
}

/** The device's current push token. */
export function getPushToken(): Promise<string> {
  return getMessagingToken(getMessaging());
}

/** Calls `listener` with each new token (not with the current one); returns the unsubscribe. */
export function onPushTokenRefresh(listener: (token: string) => void): () => void {
  return onMessagingTokenRefresh(getMessaging(), listener);
}
