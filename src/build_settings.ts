import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** Deployment values baked in at build time (see app.config.ts and .env.example). */
export type BuildSettings = Readonly<{
  baseUrl: string;
  clientId: string;
  clientSecret: string;
  googleApiKey: string;
  productsUrl: string;
  googleMapsHost: string;
  oneSignalAppId: string;
  stripePublishableKey: string;
  merchantId: string;
  /** Google Pay's own merchant id, and "TEST" or "PRODUCTION" for its environment. */
  googlePayMerchantId: string;
  googlePayEnvironment: string;
  sentryDsn: string;
  storeId: string;
  supportEmail: string;
  /** The operator's web site, ending in "/"; the terms and privacy pages lie under it. */
  operatorSite: string;
}>;

type RawSettings = Partial<Record<keyof BuildSettings, string>>;

function servingOrigin(): string {
  return Platform.OS === 'web' && typeof window !== 'undefined' ? window.location.origin : '';
}

/** Fills the settings that may be left empty for a web build served by the sandbox with its own origin. */
export function resolveBuildSettings(raw: RawSettings, origin: string): BuildSettings {
  const text = (key: keyof BuildSettings) => raw[key] ?? '';
  const baseUrl = text('baseUrl') || origin;
  return {
    baseUrl,
    clientId: text('clientId'),
    clientSecret: text('clientSecret'),
    googleApiKey: text('googleApiKey'),
    productsUrl: text('productsUrl') || `${baseUrl}/products/search`,
    googleMapsHost: text('googleMapsHost') || (origin ? origin : 'https://maps.googleapis.com'),
    oneSignalAppId: text('oneSignalAppId'),
    stripePublishableKey: text('stripePublishableKey'),
    merchantId: text('merchantId'),
    googlePayMerchantId: text('googlePayMerchantId'),
    googlePayEnvironment: text('googlePayEnvironment') || 'TEST',
    sentryDsn: text('sentryDsn'),
    storeId: text('storeId'),
    supportEmail: text('supportEmail'),
    operatorSite: text('operatorSite'),
  };
}

let settings: BuildSettings | undefined;

export function buildSettings(): BuildSettings {
  settings ??= resolveBuildSettings(
    ((Constants.expoConfig?.extra as { tollbay?: RawSettings } | undefined)?.tollbay ?? {}),
    servingOrigin(),
  );
  return settings;
}
