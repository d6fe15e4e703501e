/*
 * Checks the version and build number that the web build reports when the configuration it is
 * served lacks the Android part.
 */
import type { ExpoConfig } from 'expo/config';
import appConfig from '../../../app.config';
import { readPackageInfo } from '../package_info.web';

/**
 * The `mock` prefix is needed: jest lets a factory that it moves above the imports refer to outer
 * variables with such names.
 */
const mockConstants: { expoConfig: ExpoConfig | null } = { expoConfig: null };
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    // A getter, so that the value assigned later inside the test is the one read.
    get expoConfig() {
      return mockConstants.expoConfig;
    },
  },
}));

test('the web build reports the version and the Android build number of the app configuration', async () => {
  const config = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
  // As a web export serves the configuration: without its Android part.
  const { android, ...served } = config;
  mockConstants.expoConfig = served;

  const info = await readPackageInfo();

  expect([info.version, info.buildNumber]).toEqual([config.version, String(android?.versionCode)]);
  // Without this, a missing version code could pass above, as String(undefined) is the text
  // 'undefined'.
  expect(info.buildNumber).toMatch(/^\d+$/);
});
