import type * as Native from './messaging';

// The page stands in for the push service: it answers as the browser's notification permission does, and
// browser tests raise token refreshes with `globalThis.__tollbayPushTokenRefresh(token)`.
type PushHooks = { __tollbayPushTokenRefresh?: (token: string) => void; __tollbayPushToken?: string };

const page = globalThis as PushHooks;
const listeners = new Set<(token: string) => void>();
const STAND_IN_TOKEN = 'web-stand-in-push-token';

page.__tollbayPushTokenRefresh = (token) => {
  // Stored before the listeners run, so one that calls `getPushToken` gets the new token.
  page.__tollbayPushToken = token;
  listeners.forEach((listener) => listener(token));
};

function statusOf(permission: NotificationPermission): Native.PushAuthorizationStatus {
  if (permission === 'granted') return 'authorized';
  return permission === 'denied' ? 'denied' : 'notDetermined';
}

/**
 * The `typeof` test avoids a ReferenceError where the global is missing; both permission calls
 * then answer "denied".
 */
const notifications = (): typeof Notification | undefined =>
  typeof Notification === 'undefined' ? undefined : Notification;

export const pushPermissionStatus: typeof Native.pushPermissionStatus = async () => {
  const api = notifications();
  return api ? statusOf(api.permission) : 'denied';
};

export const requestPushPermission: typeof Native.requestPushPermission = async () => {
  const api = notifications();
  return api ? statusOf(await api.requestPermission()) : 'denied';
};

export const getPushToken: typeof Native.getPushToken = async () => page.__tollbayPushToken ?? STAND_IN_TOKEN;

export const onPushTokenRefresh: typeof Native.onPushTokenRefresh = (listener) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
