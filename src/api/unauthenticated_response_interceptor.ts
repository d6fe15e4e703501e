import { reportFailure, type ReportFailure } from '../utils/report_failure';
import { EndedSessionAnswer } from './auth_interceptor';
import type { ApiResponse } from './http/api_response';
import type { HttpRequest, Interceptor, SendNext } from './http/interceptor';

export type SignOutSteps = Readonly<{
  /** Clears the analytics user id. */
  recordSignOut: () => Promise<void>;
  clearPreferences: () => Promise<void>;
  clearSecureStorage: () => Promise<void>;
  clearCurrentUser: () => Promise<void> | void;
  /** Opens "auth" over the current screens; settles when it has gone. */
  pushAuthRoute: () => Promise<unknown>;
  reportError?: ReportFailure;
}>;

type SignOut = { readonly number: number; readonly done: Promise<void> };

/**
 * Treats a 401 as the end of the sign-in: forgets the user, empties both stores and shows "auth", then hands the
 * 401 on once "auth" has gone.
 */
export class UnauthenticatedResponseInterceptor implements Interceptor {
  private readonly steps: SignOutSteps;
  private readonly reportError: ReportFailure;
  private open: SignOut | null = null;
  private started = 0;
  private cleanedUp = 0;

  constructor(steps: SignOutSteps) {
    this.steps = steps;
    this.reportError = steps.reportError ?? reportFailure;
  }

  async intercept(request: HttpRequest, next: SendNext): Promise<ApiResponse> {
    const cleanedUpWhenSent = this.cleanedUp;
    const answer = await next(request);
    // A refused sign-in is the form's to report: nobody is signed in whose session could end. Nor is anybody
    // behind a request that was held back because its session ended before it could go out.
    if (answer.status !== 401 || request.isSignIn || answer instanceof EndedSessionAnswer) return answer;
    // A burst of 401s to requests sent before the clean-up shares one "auth". A request sent after it (a sign-in
    // on the "auth" that is still open) carried a fresh token; its 401 is news, and waiting for that "auth" to
    // close would leave the sign-in screen busy underneath it. A late 401 to a token that a finished sign-out
    // already threw away says nothing about whoever signed in since: signing out again would wipe that session.
    const open = this.open;
    if (open && cleanedUpWhenSent < open.number) await open.done;
    else if (cleanedUpWhenSent === this.cleanedUp) await this.signOut();
    return answer;
  }

  private signOut(): Promise<void> {
    const number = ++this.started;
    const done = this.run(number).finally(() => {
      if (this.open?.number === number) this.open = null;
    });
    this.open = { number, done };
    return done;
  }

  // Each step runs on its own: a failing one must not leave the rejected tokens stored or "auth" unshown.
  private async run(number: number): Promise<void> {
    await this.attempt('Clearing the analytics user', this.steps.recordSignOut);
    await this.attempt('Clearing the preferences', this.steps.clearPreferences);
    await this.attempt('Clearing the secure storage', this.steps.clearSecureStorage);
    await this.attempt('Clearing the current user', this.steps.clearCurrentUser);
    this.cleanedUp = Math.max(this.cleanedUp, number);
    await this.attempt('Opening the sign-in choice', this.steps.pushAuthRoute);
  }

  private async attempt(what: string, step: () => unknown): Promise<void> {
    try {
      await step();
    } catch (error) {
      this.reportError(what, error);
    }
  }
}
