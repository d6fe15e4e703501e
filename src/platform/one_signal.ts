import { OneSignal } from 'react-native-onesignal';

/** Starts the push-audience service; it connects in the background. */
export function initialize(appId: string): void {
  OneSignal.initialize(appId);
}

export async function login(externalId: string): Promise<void> {
  OneSignal.login(externalId);
}

export async function addEmail(email: string): Promise<void> {
  OneSignal.User.addEmail(email);
}

export async function logout(): Promise<void> {
  OneSignal.logout();
}
