import { BackHandler } from 'react-native';

/** Ends the app, as leaving the last screen does. */
export function exitApp(): void {
  BackHandler.exitApp();
}
