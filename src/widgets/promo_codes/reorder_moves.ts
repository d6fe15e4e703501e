export type ReorderMove = 'moveUp' | 'moveDown';

/** The moves a card at `index` of `count` can make: the first cannot go up, nor the last down. */
export function reorderMoves(index: number, count: number): ReorderMove[] {
  return [...(index > 0 ? (['moveUp'] as const) : []), ...(index < count - 1 ? (['moveDown'] as const) : [])];
}

export const reorderMoveLabels: Record<ReorderMove, string> = { moveUp: 'Move up', moveDown: 'Move down' };

/** A move button's name: several cards show the same two buttons, so each names the card it moves. */
export function reorderMoveName(move: ReorderMove, name: string): string {
  return move === 'moveUp' ? `Move ${name} up` : `Move ${name} down`;
}

/** What is said once a card has moved: its buttons stay where they were, so nothing else tells the place. */
export function reorderedMessage(name: string, index: number, count: number): string {
  return `${name} moved to position ${index + 1} of ${count}`;
}

/** Where a move takes the card at `index`. */
export function reorderTarget(index: number, move: ReorderMove): number {
  return move === 'moveUp' ? index - 1 : index + 1;
}
