import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

export type ErrorReporterOptions = Readonly<{ dsn: string; environment: string; sampleRate: number }>;

/** Starts Sentry; its standard set-up also hooks the app's uncaught errors and unhandled rejections. */
export function startErrorReporter(options: ErrorReporterOptions): void {
  Sentry.init({ dsn: options.dsn, environment: options.environment, sampleRate: options.sampleRate });
}

/** The app root inside Sentry's own boundaries (touch breadcrumbs and the profiler). */
export function wrapRoot<P extends Record<string, unknown>>(root: ComponentType<P>): ComponentType<P> {
  return Sentry.wrap(root);
}

export function captureError(error: unknown): void {
  Sentry.captureException(error);
}
