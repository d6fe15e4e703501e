/*
 * Draws the header of the map: a search box with the mode switch inside it, and a row of time
 * boxes below. The labels and the mode come in as props and presses go out through callbacks, so a
 * press on the chip changes nothing here until the owner passes a new `monthlyMode`. That flag
 * picks both the chip's word and whether one time box or two are drawn.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { brandColors, fontFamilies } from '../../theme';
import { Text } from '../../ui/text';
import { useSwitchKeys } from './switch_keys';

/**
 * Must stay above `styles`, which reads these colours as soon as the module loads.
 */
export const mapColours = Object.freeze({
  header: '#578E8D',
  headerBox: '#729F9F',
  accent: '#3D6E74',
});

type TimeBoxProps = { label: string; onPress: () => void; testID: string };

/**
 * The label is cut to one line to fit the box's fixed height, and the arrow is hidden from screen
 * readers, as it only decorates.
 */
function TimeBox({ label, onPress, testID }: TimeBoxProps) {
  return (
    <Pressable style={styles.timeBox} onPress={onPress} testID={testID} accessibilityRole="button">
      <Text style={styles.timeLabel} numberOfLines={1}>
        {label}
      </Text>
      <MaterialIcons name="arrow-drop-down" size={24} color={mapColours.accent} aria-hidden />
    </Pressable>
  );
}

type MapHeaderProps = {
  description: string;
  monthlyMode: boolean;
  /** The arrival and departure labels, or the monthly start label in monthly mode. */
  startLabel: string;
  /**
   * Not shown in monthly mode, where the row has a single box.
   */
  endLabel: string;
  /**
   * Added to the header's own 8 points of padding: an inset of 47 gives 55, an inset of 0 still
   * leaves 8.
   */
  topInset: number;
  onOpenSearch: () => void;
  onToggleMode: () => void;
  /**
   * Serves both the arrival box and the monthly start box, so the owner must tell from its own
   * mode which time is being picked.
   */
  onPickStart: () => void;
  onPickEnd: () => void;
};

/** The place searched, the hourly/monthly switch and the times of the stay. */
export function MapHeader(props: MapHeaderProps) {
  const { description, monthlyMode, startLabel, endLabel, topInset } = props;
  // The keys get the same callback as the chip's press. The result is spread before the chip's
  // other props, so a prop written out there wins over one of the same name from the hook.
  const switchKeys = useSwitchKeys(props.onToggleMode);
  return (
    <View style={[styles.header, { paddingTop: topInset + 8 }]}>
      <Pressable
        style={styles.searchBox}
        onPress={props.onOpenSearch}
        testID="map-search-box"
        accessibilityRole="search"
        accessibilityLabel={description === '' ? 'Search' : `Search, ${description}`}
      >
        <MaterialIcons name="location-on" size={22} color={brandColors.white} aria-hidden />
        <Text style={styles.description} numberOfLines={1}>
          {description}
        </Text>
        {/* One name whatever it shows: its checked state says the mode, and on means monthly prices. */}
        <Pressable
          {...switchKeys}
          style={styles.modeChip}
          onPress={props.onToggleMode}
          testID="map-mode-chip"
          role="switch"
          aria-checked={monthlyMode}
          accessibilityLabel="Monthly"
          accessibilityHint="Shows monthly prices when on"
        >
          <Text style={styles.modeLabel}>{monthlyMode ? 'Monthly' : 'Hourly'}</Text>
          <MaterialIcons name="swap-horiz" size={20} color={mapColours.accent} aria-hidden />
        </Pressable>
      </Pressable>
      <View style={styles.timesRow}>
        {monthlyMode ? (
          <TimeBox label={startLabel} onPress={props.onPickStart} testID="map-monthly-start" />
        ) : (
          <>
            <TimeBox label={startLabel} onPress={props.onPickStart} testID="map-start-time" />
            <MaterialIcons name="arrow-forward" size={20} color={brandColors.white} style={styles.arrow} aria-hidden />
            <TimeBox label={endLabel} onPress={props.onPickEnd} testID="map-end-time" />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The chip has a fixed width, so switching between "Hourly" and "Monthly" does not resize the
 * description beside it. The time boxes flex instead: two share the row equally, and a single one
 * fills it.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: mapColours.header, paddingHorizontal: 12 },
  searchBox: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 46,
    paddingLeft: 8,
    paddingRight: 6,
    borderRadius: 5,
    backgroundColor: mapColours.headerBox,
  },
  description: {
    flex: 1,
    marginHorizontal: 8,
    color: brandColors.white,
    fontFamily: fontFamilies.sanchez,
    fontSize: 16,
  },
  modeChip: {
    width: 85,
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: mapColours.accent,
    backgroundColor: brandColors.white,
  },
  modeLabel: { color: mapColours.accent, fontFamily: fontFamilies.openSans, fontWeight: '600', fontSize: 13 },
  timesRow: { height: 50, flexDirection: 'row', alignItems: 'center' },
  timeBox: {
    flex: 1,
    height: 36,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingLeft: 8,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: mapColours.accent,
    backgroundColor: brandColors.white,
  },
  timeLabel: { color: mapColours.accent, fontFamily: fontFamilies.openSansBold, fontWeight: '700', fontSize: 14 },
  arrow: { marginHorizontal: 8 },
});
