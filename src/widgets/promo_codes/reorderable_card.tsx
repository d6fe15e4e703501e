import { useEffect, useRef, type ReactNode } from 'react';
import { AccessibilityInfo, View } from 'react-native';
import { reorderMoveLabels, reorderMoves, type ReorderMove } from './reorder_moves';

export type ReorderableCardProps = {
  /** What the card shows, as its move buttons name it. */
  name: string;
  index: number;
  count: number;
  /** Moves the card one place, as a drag there would. */
  onMove: (move: ReorderMove) => void;
  /** The move that brought the card here: it takes focus as it is drawn, so the driver can move it on. */
  refocus?: ReorderMove;
  onRefocused: () => void;
  children: ReactNode;
};

/**
 * A card the screen reader can move without a drag: TalkBack offers "Move up" and "Move down" among its
 * actions on the card.
 */
export function ReorderableCard({ index, count, onMove, refocus, onRefocused, children }: ReorderableCardProps) {
  const moves = reorderMoves(index, count);
  const card = useRef<View>(null);
  useEffect(() => {
    if (!refocus || !card.current) return;
    AccessibilityInfo.sendAccessibilityEvent(card.current, 'focus');
    onRefocused();
  }, [refocus, onRefocused]);
  return (
    <View
      ref={card}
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
