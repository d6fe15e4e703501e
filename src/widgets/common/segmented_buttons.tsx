import { Pressable, StyleSheet, type TextStyle, View } from 'react-native';
import { tollbayTheme } from '../../theme';
import { Text } from '../../ui/text';

export type Segment = Readonly<{ value: string; label: string; testID?: string }>;

export type SegmentColours = Readonly<{
  /** The chosen segment's background, and the border unless `outline` is given. */
  accent: string;
  outline?: string;
  chosenLabel: string;
  label: string;
}>;

type Props = {
  value: string;
  segments: readonly Segment[];
  onValueChange: (value: string) => void;
  colours: SegmentColours;
  labelStyle?: (chosen: boolean) => TextStyle;
};

const radius = 5 * tollbayTheme().roundness;

/**
 * A row of outlined segments of which one is chosen. Each segment is a tab of one tab list, so a screen reader
 * says which one is chosen and how many there are, on Android as on web.
 */
export function SegmentedButtons({ value, segments, onValueChange, colours, labelStyle }: Props) {
  return (
    <View style={styles.row} role="tablist">
      {segments.map((segment, index) => {
        const chosen = segment.value === value;
        const last = index === segments.length - 1;
        return (
          <Pressable
            key={segment.value}
            role="tab"
            aria-selected={chosen}
            onPress={() => onValueChange(segment.value)}
            android_ripple={{ color: 'rgba(0, 0, 0, 0.12)' }}
            testID={segment.testID}
            style={[
              styles.segment,
              { borderColor: colours.outline ?? colours.accent, backgroundColor: chosen ? colours.accent : 'transparent' },
              index === 0 && styles.first,
              last ? styles.last : styles.notLast,
            ]}
          >
            <Text
              variant="labelLarge"
              numberOfLines={1}
              selectable={false}
              style={[styles.label, { color: chosen ? colours.chosenLabel : colours.label }, labelStyle?.(chosen)]}
            >
              {segment.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  segment: { flex: 1, minWidth: 76, borderWidth: 1, paddingVertical: 9, paddingHorizontal: 16, justifyContent: 'center' },
  first: { borderTopLeftRadius: radius, borderBottomLeftRadius: radius },
  last: { borderTopRightRadius: radius, borderBottomRightRadius: radius },
  notLast: { borderEndWidth: 0 },
  label: { textAlign: 'center' },
});
