import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { reorderMoveName, reorderMoves } from './reorder_moves';
import type { ReorderableCardProps } from './reorderable_card';

const icons = { moveUp: 'arrow-up', moveDown: 'arrow-down' } as const;

/**
 * A card the keyboard can move without a drag: "Move up" and "Move down" buttons lie over its corner, out of
 * sight until Tab reaches one of them, so the card looks as it does for a pointer.
 */
export function ReorderableCard({ name, index, count, onMove, refocus, onRefocused, children }: ReorderableCardProps) {
  const [focused, setFocused] = useState(false);
  const moves = reorderMoves(index, count);
  const buttonRow = useRef<View>(null);
  useEffect(() => {
    if (!refocus) return;
    // At the end of the list the same move is no longer offered: the other one takes focus.
    const offered = reorderMoves(index, count);
    const move = offered.includes(refocus) ? refocus : offered[0];
    const row = buttonRow.current as unknown as HTMLElement | null;
    row?.querySelector<HTMLElement>(`[aria-label="${CSS.escape(reorderMoveName(move, name))}"]`)?.focus();
    onRefocused();
  }, [refocus, onRefocused, name, index, count]);
  return (
    <View>
      {children}
      <View ref={buttonRow} style={[styles.moves, !focused && styles.outOfSight]}>
        {moves.map((move) => (
          <IconButton
            key={move}
            icon={icons[move]}
            mode="contained-tonal"
            size={18}
            accessibilityLabel={reorderMoveName(move, name)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onPress={() => onMove(move)}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  moves: { position: 'absolute', top: 4, right: 4, flexDirection: 'row' },
  // Out of a pointer's way too, which drags the card instead.
  outOfSight: { opacity: 0, pointerEvents: 'none' },
});
