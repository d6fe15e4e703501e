import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { brandColors } from '../../theme';
import { DecorativeIcon } from '../../ui/decorative_icon';
import { useGestureKit } from '../../ui/load_gesture_kit';

/** What the row's own control takes: the delete that a swipe does, for screen readers, and its press. */
export type DeleteAction = Readonly<{
  accessibilityActions: { name: string; label: string }[];
  onAccessibilityAction: (event: { nativeEvent: { actionName: string } }) => void;
  /** A pointer lifted at the end of a drag is no tap (web reports one). */
  onPress: () => void;
}>;

type Props = {
  /** Asked once the row has been swiped away; only true lets it go. */
  confirm: () => Promise<boolean>;
  onDismissed: () => void;
  deleteLabel: string;
  onPress: () => void;
  children: (deleteAction: DeleteAction) => ReactNode;
};

const DELETE_RED = '#D32F2F';

/**
 * A row that a sideways swipe in either direction takes away over a red delete background. The panel is
 * as wide as the row, so the row is gone once open; a refused confirmation brings it back.
 */
export function SwipeToDeleteRow({ confirm, onDismissed, deleteLabel, onPress, children }: Props) {
  const { ReanimatedSwipeable } = useGestureKit();
  const [width, setWidth] = useState(0);
  const [dismissed, setDismissed] = useState(false);
  // A new swipeable comes back closed: that is how a refused confirmation returns the row.
  const [generation, setGeneration] = useState(0);
  const [dragging, setDragging] = useState(false);

  const onOpen = async () => {
    const confirmed = await confirm();
    if (!confirmed) {
      setGeneration((value) => value + 1);
      setDragging(false);
      return;
    }
    setDismissed(true);
    onDismissed();
  };

  if (dismissed) return null;
  const deleteAction: DeleteAction = {
    accessibilityActions: [{ name: 'delete', label: deleteLabel }],
    onAccessibilityAction: (event) => {
      if (event.nativeEvent.actionName === 'delete') void onOpen();
    },
    onPress: () => {
      if (!dragging) onPress();
    },
  };
  const background = (side: 'leading' | 'trailing') => (
    <View style={[styles.background, side === 'leading' ? styles.leading : styles.trailing, { width }]}>
      <DecorativeIcon name="delete" size={24} color={brandColors.white} />
    </View>
  );
  return (
    <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
      <ReanimatedSwipeable
        key={generation}
        friction={1}
        overshootLeft={false}
        overshootRight={false}
        leftThreshold={width / 3}
        rightThreshold={width / 3}
        renderLeftActions={() => background('leading')}
        renderRightActions={() => background('trailing')}
        onSwipeableOpenStartDrag={() => setDragging(true)}
        onSwipeableClose={() => setDragging(false)}
        onSwipeableOpen={() => void onOpen()}
      >
        {children(deleteAction)}
      </ReanimatedSwipeable>
    </View>
  );
}

const styles = StyleSheet.create({
  background: { backgroundColor: DELETE_RED, justifyContent: 'center', paddingHorizontal: 24 },
  leading: { alignItems: 'flex-start' },
  trailing: { alignItems: 'flex-end' },
});
