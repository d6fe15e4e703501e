import type { ReactNode } from 'react';
import { View } from 'react-native';
import { reorderMoveLabels, reorderMoves, type ReorderMove } from './reorder_moves';

export type ReorderableCardProps = {
  index: number;
  count: number;
  /** Moves the card one place, as a drag there would. */
  onMove: (move: ReorderMove) => void;
  children: ReactNode;
};

/**
 * A card the screen reader can move without a drag: TalkBack offers "Move up" and "Move down" among its
 * actions on the card.
 */
export function ReorderableCard({ index, count, onMove, children }: ReorderableCardProps) {
  const moves = reorderMoves(index, count);
  return (
    <View
      accessible
      accessibilityActions={moves.map((name) => ({ name, label: reorderMoveLabels[name] }))}
      onAccessibilityAction={({ nativeEvent }) => {
        const move = moves.find((name) => name === nativeEvent.actionName);
        if (move) onMove(move);
      }}
    >
      {children}
    </View>
  );
}
