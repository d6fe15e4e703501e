import { isNumeric } from './search_bloc/is_numeric';
import { ClearSearch, SearchLocations, SearchSpaceIds, type SearchEvent } from './search_bloc/search_event';

export const SEARCH_DEBOUNCE_MS = 250;

/** What a pause in typing searches for: nothing, a site id (as typed, blanks kept) or a place. */
export function searchEventFor(text: string): SearchEvent {
  if (text === '') return new ClearSearch();
  if (isNumeric(text)) return new SearchSpaceIds(text);
  return new SearchLocations(text);
}

/**
 * Holds the field's text and searches once typing has paused: every change restarts the wait, and the
 * search reads the text of the moment it fires, not of the change that started the wait.
 */
export class SearchInputDebouncer {
  private current = '';
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly dispatch: (event: SearchEvent) => void,
    private readonly delayMs = SEARCH_DEBOUNCE_MS,
  ) {}

  get text(): string {
    return this.current;
  }

  changed(text: string): void {
    this.current = text;
    this.cancel();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.dispatch(searchEventFor(this.current));
    }, this.delayMs);
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
