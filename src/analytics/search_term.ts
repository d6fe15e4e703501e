/** The kind of search an event reports: hourly ("short") or monthly ("long"). */
export class SearchTerm {
  static readonly short = new SearchTerm('short');
  static readonly long = new SearchTerm('long');

  private constructor(readonly name: 'short' | 'long') {
    Object.freeze(this);
  }

  toString(): string {
    return `SearchTerm.${this.name}`;
  }
}
