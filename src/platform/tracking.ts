/*
 * Reads or requests the tracking permission and reduces the library's answer to one status word;
 * outside iOS both calls answer 'notSupported' without calling the library.
 */
import { getTrackingPermissionsAsync, type PermissionResponse, requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import { Platform } from 'react-native';

export type TrackingStatus = 'notDetermined' | 'restricted' | 'denied' | 'authorized' | 'notSupported';

function trackingStatusOf(answer: PermissionResponse): TrackingStatus {
  // `granted` outweighs the status text, which only sorts the rest: 'undetermined' gives
  // 'notDetermined', any other status 'denied'.
  if (answer.granted) return 'authorized';
  return answer.status === 'undetermined' ? 'notDetermined' : 'denied';
}

// Only iOS has a tracking authorisation; the library answers "granted" elsewhere, which would misstate it.
export async function trackingStatus(): Promise<TrackingStatus> {
  return Platform.OS === 'ios' ? trackingStatusOf(await getTrackingPermissionsAsync()) : 'notSupported';
}

export async function requestTracking(): Promise<TrackingStatus> {
  return Platform.OS === 'ios' ? trackingStatusOf(await requestTrackingPermissionsAsync()) : 'notSupported';
}
