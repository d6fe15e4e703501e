/*
 * Builds one frozen object from the build settings and the app version and provides it to the
 * component tree below through React context.
 */
import { type ReactNode, useMemo } from 'react';
import { buildSettings } from './build_settings';
import { type Environment, EnvironmentContext } from './environment';

export const CLIENT_TAG = 'tollbay-android';

export function productionEnvironment(appVersion: string): Environment {
  const settings = buildSettings();
  return Object.freeze({
    baseUrl: settings.baseUrl,
    clientId: settings.clientId,
    clientSecret: settings.clientSecret,
    googleApiKey: settings.googleApiKey,
    clientTag: CLIENT_TAG,
    appVersion,
    productsUrl: settings.productsUrl,
    googleMapsHost: settings.googleMapsHost,
  });
}

/** Places the production `Environment` above the app root. */
export function ProductionEnvironment({ appVersion, children }: { appVersion: string; children: ReactNode }) {
  // The same object is kept while the version stays the same, so a re-render here does not
  // re-render the consumers of the context.
  const environment = useMemo(() => productionEnvironment(appVersion), [appVersion]);
  return <EnvironmentContext.Provider value={environment}>{children}</EnvironmentContext.Provider>;
}
