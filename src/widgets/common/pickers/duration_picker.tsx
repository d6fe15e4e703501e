import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useTexts } from '../../../localizations';
import { Text } from '../../../ui/text';
import { showSheet } from '../../../ui/hosts/sheet';
import { formatRawDuration } from '../../../utils/duration_format';

const halfHourMs = 30 * 60 * 1000;
const dayMs = 48 * halfHourMs;

/** Half an hour to 24 hours in half-hour steps, then, when asked for, 24 hours 30 minutes for "more than 24 hours". */
export function durationChoices(includeMoreThan24: boolean): number[] {
  const count = includeMoreThan24 ? 49 : 48;
  return Array.from({ length: count }, (_, k) => (k + 1) * halfHourMs);
}

/** Lets the driver choose a duration (in milliseconds) from a list; undefined when the sheet is dismissed. */
export function showDurationPicker(includeMoreThan24: boolean): Promise<number | undefined> {
  return showSheet<number>(
    (close) => <DurationList durations={durationChoices(includeMoreThan24)} onChoose={close} />,
    { draggable: true, title: 'Duration' },
  );
}

function DurationList({ durations, onChoose }: { durations: number[]; onChoose: (duration: number) => void }) {
  const texts = useTexts();
  const { height } = useWindowDimensions();
  return (
    // Half the screen at first, as the list is long.
    <ScrollView style={{ maxHeight: height / 2 }}>
      {durations.map((duration) => (
        <TouchableRipple
          key={duration}
          accessibilityRole="button"
          onPress={() => onChoose(duration)}
          style={styles.row}
        >
          <Text variant="bodyLarge">
            {duration > dayMs ? texts.translate('more_than_24_hours') : formatRawDuration(duration)}
          </Text>
        </TouchableRipple>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ row: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 24 } });
