import { Linking } from 'react-native';

/** Whether an outside app (browser, maps, phone, messages, mail) says it can open `url`. */
export function canOpenUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

export async function openUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}
