/*
 * Draws the help section of a booking and, separately, a sheet that asks how to reach the space's
 * owner. The section keeps no state: its two round buttons pass their presses to callbacks from
 * the parent. The sheet function returns a promise of link text; it neither dials nor opens
 * anything, which is left to whoever awaits it.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';
import { useTexts } from '../../localizations';
import { brandColors } from '../../theme';
import { Text } from '../../ui/text';
import { showSheet } from '../../ui/hosts';
import { ACTIVE_COLOUR } from './booking_colours';
import { DecorativeIcon } from '../../ui/decorative_icon';

type Props = { onContactOwner: () => void; onCustomerService: () => void };

/** Help for a running booking: the space's owner, or the operator's customer service. */
export function BookingContact({ onContactOwner, onCustomerService }: Props) {
  // A translation may be missing, so each text below falls back to an empty string, keeping the
  // list item and the buttons supplied with strings.
  const texts = useTexts();
  return (
    <View testID="booking-contact">
      <List.Item
        title={texts.translate('get_assistance') ?? ''}
        description={texts.translate('get_assistance_text') ?? ''}
        titleStyle={styles.heading}
        descriptionNumberOfLines={4}
      />
      <View style={styles.buttons}>
        <RoundButton icon="account" label={texts.translate('contact_space_owner') ?? ''} onPress={onContactOwner} testID="booking-contact-owner" />
        <RoundButton icon="headset" label={texts.translate('customer_service') ?? ''} onPress={onCustomerService} testID="booking-customer-service" />
      </View>
    </View>
  );
}

/**
 * Taking the name type from the icon set makes a misspelt icon a compile error.
 */
type RoundButtonProps = {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  label: string;
  onPress: () => void;
  testID: string;
};

/**
 * The caption serves twice, as visible text and as the accessibility label of the whole pressable,
 * so the icon can stay purely decorative.
 */
function RoundButton({ icon, label, onPress, testID }: RoundButtonProps) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <View style={styles.circle}>
        <DecorativeIcon name={icon} size={28} color={brandColors.white} />
      </View>
      <Text variant="bodyMedium" style={styles.label}>
        {label}
      </Text>
    </Pressable>
  );
}

/** Asks how to reach the owner; yields the "tel:" or "sms:" link, or nothing when the sheet is dismissed. */
export function showOwnerContactSheet(mobile: string): Promise<string | undefined> {
  // Each row closes the sheet with its link, which settles the promise; the number goes in exactly
  // as given, so "123" yields "tel:123" or "sms:123".
  return showSheet<string>((close) => (
    <View style={styles.sheet} testID="owner-contact-sheet">
      <List.Item title="Call" left={(props) => <List.Icon {...props} icon="phone" />} onPress={() => close(`tel:${mobile}`)} accessibilityRole="button" />
      <List.Item title="SMS" left={(props) => <List.Icon {...props} icon="message-text" />} onPress={() => close(`sms:${mobile}`)} accessibilityRole="button" />
    </View>
  ), { title: 'Contact the owner' });
}

/**
 * The circle's radius is half its side of 56, which makes it round. The fixed button width keeps
 * both columns equal however long their captions are, and centred text lets a caption wrap beneath
 * its icon.
 */
const styles = StyleSheet.create({
  heading: { fontWeight: '700' },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 12 },
  button: { alignItems: 'center', gap: 8, width: 140 },
  circle: { width: 56, height: 56, borderRadius: 28, backgroundColor: ACTIVE_COLOUR, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center' },
  sheet: { paddingVertical: 8 },
});
