import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useTexts } from '../../../localizations';
import { Text } from '../../../ui/text';
import { showSheet } from '../../../ui/hosts/sheet';
import { formatRawDuration } from '../../../utils/duration_format';
import { optionListKeys, optionListRole } from '../option_list';

const halfHourMs = 30 * 60 * 1000;
const dayMs = 48 * halfHourMs;

/** Half an hour to 24 hours in half-hour steps, then, when asked for, 24 hours 30 minutes for "more than 24 hours". */
export function durationChoices(includeMoreThan24: boolean): number[] {
  const count = includeMoreThan24 ? 49 : 48;
  return Array.from({ length: count }, (_, k) => (k + 1) * halfHourMs);
}

/** The entry chosen before: a duration of the list, or its last entry, "more than 24 hours". */
export type DurationChoice = number | 'moreThan24Hours';

const isChoice = (duration: number, chosen: DurationChoice | undefined) =>
  duration > dayMs ? chosen === 'moreThan24Hours' : duration === chosen;

/**
 * Lets the driver choose a duration (in milliseconds) from a list; undefined when the sheet is dismissed. The
 * entry `chosen` before is marked as selected.
 */
export function showDurationPicker(includeMoreThan24: boolean, chosen?: DurationChoice): Promise<number | undefined> {
  return showSheet<number>(
    (close) => <DurationList durations={durationChoices(includeMoreThan24)} chosen={chosen} onChoose={close} />,
    { draggable: true, title: 'Duration' },
  );
}

type DurationListProps = { durations: number[]; chosen: DurationChoice | undefined; onChoose: (duration: number) => void };

function DurationList({ durations, chosen, onChoose }: DurationListProps) {
  const texts = useTexts();
  const { height } = useWindowDimensions();
  return (
    // Half the screen at first, as the list is long. A list of options, so the one chosen before reads as
    // selected and the arrow keys walk the entries; Escape is left to the sheet, which the list fills.
    <ScrollView style={{ maxHeight: height / 2 }} {...optionListKeys(null)}>
      <View {...optionListRole()} aria-label="Duration">
        {durations.map((duration) => (
          <TouchableRipple
            key={duration}
            role="option"
            aria-selected={isChoice(duration, chosen)}
              onPress={() => onChoose(duration)}
            style={styles.row}
          >
            <Text variant="bodyLarge">
              {duration > dayMs ? texts.translate('more_than_24_hours') : formatRawDuration(duration)}
            </Text>
          </TouchableRipple>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({ row: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 24 } });
