import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { brandColors } from '../../theme';
import { SOMETHING_WENT_WRONG } from '../../utils/error_body_message';
import { Text } from '../../ui/text';

/** Where a tab's list would be when its first page could not be had, so the driver is not left with an empty list. */
export function BookingsFailure({ retry }: { retry: () => void }) {
  return (
    <View style={styles.failure} testID="bookings-failure">
      <Text variant="bodyLarge" style={styles.centred}>
        {SOMETHING_WENT_WRONG}
      </Text>
      <Button mode="outlined" onPress={retry} textColor={brandColors.dark} maxFontSizeMultiplier={1}>
        Try again
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { minHeight: 400, flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24, backgroundColor: brandColors.white },
  centred: { textAlign: 'center' },
});
