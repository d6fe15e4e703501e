import { Component, type ReactNode } from 'react';
import { reportFailure } from '../utils/report_failure';
import { recordError } from './crash_reporter';
import { captureError } from './error_reporter';

type Props = Readonly<{ children: ReactNode; fallback?: ReactNode }>;
type State = Readonly<{ failed: boolean }>;

/**
 * Errors thrown while drawing never reach the global error hook, so this boundary hands them to the crash
 * reporter and the error reporter itself, then shows `fallback` in place of the views that failed.
 */
export class FrameworkErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error): void {
    recordError(error).catch((failure: unknown) => reportFailure('Crash report', failure));
    captureError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}
