import type * as Native from './location_permission';

// Answers as a browser does: a refused site cannot prompt again, and an undecided one is "denied" until asked.
async function queryState(): Promise<PermissionState | undefined> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return undefined;
  return (await navigator.permissions.query({ name: 'geolocation' })).state;
}

function permissionOf(state: PermissionState | undefined): Native.LocationPermission {
  switch (state) {
    case 'granted':
      return 'whileInUse';
    case 'prompt':
      return 'denied';
    case 'denied':
      return 'deniedForever';
    default:
      return 'unableToDetermine';
  }
}

export const checkLocationPermission: typeof Native.checkLocationPermission = async () => permissionOf(await queryState());

// A browser prompts only when a position is asked for; any answer other than a refusal means the site may locate.
export const requestLocationPermission: typeof Native.requestLocationPermission = () => {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return Promise.resolve('unableToDetermine');
  return new Promise((resolve) =>
    navigator.geolocation.getCurrentPosition(
      () => resolve('whileInUse'),
      (error) => resolve(error.code === error.PERMISSION_DENIED ? 'deniedForever' : 'whileInUse'),
    ),
  );
};
