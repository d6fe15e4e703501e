/*
 * The host channels as Jest sees them: a test pushes suggestion events and stream errors, decides what each
 * method answers (a value, a failure, or an answer it settles itself), and reads the calls made.
 */
import type { HostBridge, HostMethod, HostMethodArgs } from '../../src/platform/host_bridge/host_bridge_types';

type Listener = { onEvent: (event: unknown) => void; onError: (error: unknown) => void };
type Answer = (args: unknown) => Promise<unknown>;

export class FakeHostBridge implements HostBridge {
  readonly calls: { method: HostMethod; args: unknown }[] = [];
  private readonly listeners = new Set<Listener>();
  private readonly answers = new Map<HostMethod, Answer>();

  listenLocationAutocomplete(onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void {
    const listener = { onEvent, onError };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  invoke<M extends HostMethod>(method: M, args: HostMethodArgs[M]): Promise<unknown> {
    this.calls.push({ method, args });
    return this.answers.get(method)?.(args) ?? Promise.resolve(null);
  }

  /** Every later call of `method` yields what `answer` gives (a rejection makes the call fail). */
  answer(method: HostMethod, answer: Answer): void {
    this.answers.set(method, answer);
  }

  /** Sends one event as it is; `suggestions` as its JSON text. */
  push(event: unknown): void {
    for (const listener of [...this.listeners]) listener.onEvent(event);
  }

  pushSuggestions(suggestions: readonly { title: string; subTitle: string }[]): void {
    this.push(JSON.stringify(suggestions));
  }

  fail(error: unknown): void {
    for (const listener of [...this.listeners]) listener.onError(error);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
