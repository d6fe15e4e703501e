import type { KeyboardEvent } from 'react';
import type { View } from 'react-native';

const moves: Record<string, (index: number, last: number) => number> = {
  ArrowDown: (index, last) => Math.min(index + 1, last),
  ArrowUp: (index) => Math.max(index - 1, 0),
  Home: () => 0,
  End: (_index, last) => last,
};

/**
 * On the element holding a field and its open list: the arrow keys move focus from the field into its
 * options and between them, as a browser's own drop-down does. Escape closes an open list and nothing more:
 * the sheet around it leaves an Escape that was used alone.
 */
export function optionListKeys(closeList: (() => void) | null): object {
  return {
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
      if (event.key === 'Escape') {
        if (!closeList) return;
        event.preventDefault();
        closeList();
        return;
      }
      const move = moves[event.key];
      if (!move) return;
      const stops = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="combobox"], [role="option"]')];
      if (stops.length < 2) return;
      const index = stops.indexOf(document.activeElement as HTMLElement);
      event.preventDefault();
      stops[move(Math.max(index, 0), stops.length - 1)].focus();
    },
  };
}

export function controlsList(listId: string): object {
  return { 'aria-controls': listId };
}

export function optionListRole(): object {
  return { role: 'listbox' };
}

/** The focused option goes as the list closes, and focus with it to the page: it is kept on the field. */
export function returnToField(field: View | null): void {
  (field as unknown as HTMLElement | null)?.focus({ preventScroll: true });
}
