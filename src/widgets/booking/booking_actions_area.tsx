/*
 * Draws one button for each action it is given, in the given order, and reports a press by the
 * action's key. It decides nothing about which actions apply or what they do; the list and the
 * handler both come from the parent.
 */
import { StyleSheet, View } from 'react-native';
import { Button, useTheme } from 'react-native-paper';
import { useTexts } from '../../localizations';
import { brandColors, fontFamilies } from '../../theme';
import { OperatorLogo } from '../common/operator_logo';
import type { BookingAction, BookingActionKey } from './booking_sections';

/**
 * An action's key serves four purposes: React key, translation key, test ID suffix and the value
 * handed to onAction. Renaming one therefore also affects the translations and the tests.
 */
type Props = { actions: readonly BookingAction[]; onAction: (key: BookingActionKey) => void };

/** The booking's buttons, full width, and the operator's logo under them. */
export function BookingActionsArea({ actions, onAction }: Props) {
  const texts = useTexts();
  // Only the background follows the dark theme; the button colours are the same in both.
  const { dark } = useTheme();
  return (
    <View style={[styles.area, { backgroundColor: dark ? brandColors.black : brandColors.divider }]} testID="booking-actions">
      {actions.map(({ key, enabled }) => {
        // Cancelling gets black on white, which sets it apart from the green buttons around it.
        const cancel = key === 'cancel_booking';
        return (
          <Button
            key={key}
            mode="contained"
            disabled={!enabled}
            onPress={() => onAction(key)}
            buttonColor={cancel ? brandColors.white : brandColors.green}
            textColor={cancel ? brandColors.black : brandColors.white}
            style={styles.button}
            contentStyle={styles.content}
            labelStyle={styles.label}
            maxFontSizeMultiplier={1}
            testID={`booking-${key}`}
          >
            {texts.translate(key) ?? ''}
          </Button>
        );
      })}
      <View style={styles.logo}>
        <OperatorLogo />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { padding: 16, gap: 12 },
  button: { borderRadius: 4 },
  content: { height: 45 },
  label: { fontFamily: fontFamilies.openSansBold, fontWeight: '700' },
  logo: { paddingVertical: 16 },
});
