import { getApp } from '@react-native-firebase/app';

/** The default Firebase app is configured natively at launch; this resolves once it can be reached. */
export async function startFirebaseApp(): Promise<void> {
  getApp();
}
