/** One local place suggestion of the host app. */
export class LocalAutocompleteResult {
  constructor(
    readonly title: string,
    readonly subTitle: string,
  ) {}

  /** How the row shows it and how the host is asked for its position. */
  get text(): string {
    return `${this.title} ${this.subTitle}`;
  }
}

const SHOWN_SUGGESTIONS = 6;

function isSuggestion(value: unknown): value is { title: string; subTitle: string } {
  if (typeof value !== 'object' || value === null) return false;
  const { title, subTitle } = value as Record<string, unknown>;
  return typeof title === 'string' && typeof subTitle === 'string';
}

/**
 * The first six suggestions of one host event, which should be the JSON text of a list of
 * {"title", "subTitle"} objects; null for anything else, since the host is a separate program.
 */
export function decodeLocalSuggestions(event: unknown): LocalAutocompleteResult[] | null {
  if (typeof event !== 'string') return null;
  let list: unknown;
  try {
    list = JSON.parse(event);
  } catch {
    return null;
  }
  if (!Array.isArray(list) || !list.every(isSuggestion)) return null;
  return list.slice(0, SHOWN_SUGGESTIONS).map(({ title, subTitle }) => new LocalAutocompleteResult(title, subTitle));
}
