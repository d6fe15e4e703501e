/*
 * Holds a frozen value: changes go through `copyWith`, which returns a new instance, and `equals`
 * compares the users by value.
 */
import type { User } from './models/user';
import { textForm } from './utils/state/text_form';
import { valueEquals } from './utils/state/value_equals';

/** What the whole app shares: the signed-in driver's profile, when known. */
export class AppState {
  constructor(readonly currentUser: User | null = null) {
    Object.freeze(this);
  }

  /**
   * Tests for the key, not the value: `copyWith({})` keeps the user, `copyWith({ currentUser: null
   * })` clears it.
   */
  copyWith(changes: { currentUser?: User | null }): AppState {
    return new AppState('currentUser' in changes ? (changes.currentUser ?? null) : this.currentUser);
  }

  equals(other: unknown): boolean {
    return other instanceof AppState && valueEquals(this.currentUser, other.currentUser);
  }

  toString(): string {
    return `AppState(currentUser: ${textForm(this.currentUser)})`;
  }
}
