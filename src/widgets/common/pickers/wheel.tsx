import { useEffect, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Text } from '../../../ui/text';
import { useWheelKeys } from './wheel_keys';

export const wheelRowHeight = 42;
const visibleRows = 5;
// The web scrolls without snapping, so the wheel settles on its row once the scrolling has paused this long.
const settleMs = 150;

type WheelProps = {
  labels: readonly string[];
  /** What the screen reader calls the wheel, before reading the row chosen. */
  label: string;
  /** The row shown in the middle; when it changes from outside, the wheel turns to it once at rest. */
  selected: number;
  onSelect: (index: number) => void;
  testID: string;
  /** Its share of a row of wheels; the height is always the wheel's own. */
  style?: StyleProp<ViewStyle>;
};

/**
 * One column of a wheel picker: rows scroll through a band in the middle, and the row in the band is chosen.
 * To the screen reader it is one adjustable control reading the chosen row; the arrow keys turn it a row.
 */
export function Wheel({ labels, label, selected, onSelect, testID, style }: WheelProps) {
  const scroll = useRef<ScrollView>(null);
  const centred = useRef(selected);
  const latestSelected = useRef(selected);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const turnTo = (index: number) => {
    centred.current = index;
    scroll.current?.scrollTo({ y: index * wheelRowHeight, animated: false });
  };

  useEffect(() => {
    latestSelected.current = selected;
    if (settle.current === undefined && centred.current !== selected) turnTo(selected);
  }, [selected]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const step = (by: 1 | -1) => {
    const next = Math.min(Math.max(latestSelected.current + by, 0), labels.length - 1);
    if (next === latestSelected.current) return;
    turnTo(next);
    onSelect(next);
  };
  const keyProps = useWheelKeys(step);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const row = Math.round(event.nativeEvent.contentOffset.y / wheelRowHeight);
    const index = Math.min(Math.max(row, 0), labels.length - 1);
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = undefined;
      turnTo(latestSelected.current);
    }, settleMs);
    if (index === centred.current) return;
    centred.current = index;
    onSelect(index);
  };

  return (
    <View style={[style, styles.column]}>
      <View style={styles.band} />
      <ScrollView
        ref={scroll}
        testID={testID}
        accessible
        // A slider takes focus in every browser, not only in those that let a scroller take it on its own.
        focusable
        accessibilityRole="adjustable"
        accessibilityLabel={label}
        aria-valuemin={0}
        aria-valuemax={labels.length - 1}
        aria-valuenow={selected}
        aria-valuetext={labels[selected]}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={({ nativeEvent }) => step(nativeEvent.actionName === 'increment' ? 1 : -1)}
        {...keyProps}
        onLayout={() => turnTo(latestSelected.current)}
        onScroll={onScroll}
        scrollEventThrottle={16}
        snapToInterval={wheelRowHeight}
        decelerationRate="fast"
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.rows}
      >
        {labels.map((label, index) => (
          <View key={index} style={styles.row}>
            <Text style={[styles.label, index === selected && styles.selectedLabel]} numberOfLines={1}>
              {label}
            </Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // A fixed height, not a flex share: in the pop-up's column a flexible wheel would grow over the whole screen.
  column: { height: wheelRowHeight * visibleRows, overflow: 'hidden' },
  band: {
    position: 'absolute',
    left: 4,
    right: 4,
    top: wheelRowHeight * Math.floor(visibleRows / 2),
    height: wheelRowHeight,
    borderRadius: 8,
    backgroundColor: 'rgba(118, 118, 128, 0.12)',
  },
  rows: { paddingVertical: wheelRowHeight * Math.floor(visibleRows / 2) },
  row: { height: wheelRowHeight, justifyContent: 'center', alignItems: 'center' },
  label: { fontSize: 20, color: '#8E8E93' },
  selectedLabel: { color: '#000000' },
});
