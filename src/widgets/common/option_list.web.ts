import type { KeyboardEvent } from 'react';

const moves: Record<string, (index: number, last: number) => number> = {
  ArrowDown: (index, last) => Math.min(index + 1, last),
  ArrowUp: (index) => Math.max(index - 1, 0),
  Home: () => 0,
  End: (_index, last) => last,
};

/**
 * On the element holding a field and its open list: the arrow keys move focus from the field into its
 * options and between them, as a browser's own drop-down does.
 */
export function optionListKeys(): object {
  return {
    onKeyDown: (event: KeyboardEvent<HTMLElement>) => {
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
