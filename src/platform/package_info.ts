import { applicationId, applicationName, nativeApplicationVersion, nativeBuildVersion } from 'expo-application';

export type PackageInfo = Readonly<{
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
}>;

/** The installed package's details; a detail the platform does not give is the empty text. */
export async function readPackageInfo(): Promise<PackageInfo> {
  return {
    appName: applicationName ?? '',
    packageName: applicationId ?? '',
    version: nativeApplicationVersion ?? '',
    buildNumber: nativeBuildVersion ?? '',
    // The signing certificate is not exposed to the app's code here.
    buildSignature: '',
  };
}
