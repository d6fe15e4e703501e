/** Keeps the password out of the event's text form, which may reach a log. */
export class Password {
  constructor(readonly text: string) {}

  equals(other: unknown): boolean {
    return other instanceof Password && other.text === this.text;
  }

  toString(): string {
    return '<hidden>';
  }
}
