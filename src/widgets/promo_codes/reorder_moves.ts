export type ReorderMove = 'moveUp' | 'moveDown';

/** The moves a card at `index` of `count` can make: the first cannot go up, nor the last down. */
export function reorderMoves(index: number, count: number): ReorderMove[] {
  return [...(index > 0 ? (['moveUp'] as const) : []), ...(index < count - 1 ? (['moveDown'] as const) : [])];
}

export const reorderMoveLabels: Record<ReorderMove, string> = { moveUp: 'Move up', moveDown: 'Move down' };

/** Where a move takes the card at `index`. */
export function reorderTarget(index: number, move: ReorderMove): number {
  return move === 'moveUp' ? index - 1 : index + 1;
}
