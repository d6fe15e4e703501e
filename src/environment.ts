import { createContext, useContext } from 'react';

/** The fixed configuration of the running app; its values never change during the process. */
export type Environment = Readonly<{
  baseUrl: string;
  clientId: string;
  clientSecret: string;
  googleApiKey: string;
  clientTag: string;
  appVersion: string;
  productsUrl: string;
  /** Host of the place-search and street-view services. */
  googleMapsHost: string;
}>;

export const EnvironmentContext = createContext<Environment | null>(null);

/** The app's `Environment`; every screen sits below it. */
export function useEnvironment(): Environment {
  const environment = useContext(EnvironmentContext);
  if (!environment) throw new Error('Environment is missing above this screen');
  return environment;
}
