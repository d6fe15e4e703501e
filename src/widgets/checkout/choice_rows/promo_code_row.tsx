/*
 * Shows the chosen promo code as a drop-down style button and lets the driver pick another in a
 * dialog. Pressing the button opens the dialog, pressing an entry closes it with that entry as the
 * result, and the result goes to onChoose. The component keeps no choice of its own: the parent
 * must pass the new one back through chosen for the button and the marked entry to change.
 */
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, TouchableRipple, useTheme } from 'react-native-paper';
import { useTexts } from '../../../localizations';
import type { PromoCode } from '../../../models/promo_code';
import { brandColors, fontFamilies } from '../../../theme';
import { Text } from '../../../ui/text';
import { showDialog } from '../../../ui/hosts';

type Props = Readonly<{
  promoCodes: readonly PromoCode[];
  /**
   * Null means that no code is applied; it is shown as "None", both on the button and in the
   * dialog.
   */
  chosen: PromoCode | null;
  /** Locked while a payment runs. */
  disabled: boolean;
  /**
   * Receives null when the driver picks "None", which clears the code.
   */
  onChoose: (promoCode: PromoCode | null) => void;
}>;

/** "None" stands for no code in the list. */
type Choice = Readonly<{ promoCode: PromoCode | null }>;

/** The promo codes that fit this booking, "None" first; "No referral codes" when there are none. */
export function PromoCodeRow({ promoCodes, chosen, disabled, onChoose }: Props) {
  const texts = useTexts();
  const { colors } = useTheme();
  const title = texts.translate('discount_code') ?? '';
  // Entries close the dialog with a wrapped choice, because a bare null for "None" could not be
  // told from a dialog that gave no result. The current code is found with equals, so a reloaded
  // list with new objects can still mark it. A code without an id falls back to its position as
  // the key.
  const open = async () => {
    const choice = await showDialog<Choice>((close) => (
      <>
        <Dialog.Title>{title}</Dialog.Title>
        <Dialog.Content role="menu" aria-label={title}>
          <CodeEntry label="None" colour={colors.onSurfaceDisabled} selected={chosen === null} onPress={() => close({ promoCode: null })} />
          {promoCodes.map((promoCode, index) => (
            <CodeEntry
              key={promoCode.id ?? index}
              label={promoCode.code ?? ''}
              selected={chosen !== null && chosen.equals(promoCode)}
              onPress={() => close({ promoCode })}
            />
          ))}
        </Dialog.Content>
      </>
    ));
    // "None" arrives as an object holding null, which is truthy, so onChoose(null) runs. With no
    // result the call is skipped and the earlier choice stands.
    if (choice) onChoose(choice.promoCode);
  };
  // With an empty list the button is not drawn at all, so the dialog cannot be opened just to
  // offer "None".
  return (
    <View style={styles.row}>
      <Text variant="bodyLarge" style={styles.bold}>
        {title}
      </Text>
      {promoCodes.length === 0 ? (
        <Text variant="bodyMedium">No referral codes</Text>
      ) : (
        <Button
          mode="outlined"
          icon="menu-down"
          contentStyle={styles.fieldContent}
          textColor={chosen ? brandColors.dark : colors.onSurfaceDisabled}
          accessibilityLabel={`${title}: ${chosen?.code ?? 'None'}`}
          testID="checkout-promo-code"
          disabled={disabled}
          onPress={() => void open()}
        >
          {chosen?.code ?? 'None'}
        </Button>
      )}
    </View>
  );
}

/**
 * One line of the dialog. Selection shows as bold text and is also reported to screen readers,
 * since the weight alone would not reach them; without a colour the text keeps its default.
 */
function CodeEntry({ label, colour, selected, onPress }: { label: string; colour?: string; selected: boolean; onPress: () => void }) {
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="menuitem"
      accessibilityLabel={label}
      accessibilityState={{ selected }}
      style={styles.entry}
    >
      <Text variant="bodyLarge" style={[colour ? { color: colour } : null, selected && styles.bold]}>
        {label}
      </Text>
    </TouchableRipple>
  );
}

/**
 * The reversed row puts the menu arrow after the label, where a drop-down is expected to have it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, paddingVertical: 8 },
  bold: { fontFamily: fontFamilies.openSansBold, fontWeight: '700' },
  fieldContent: { flexDirection: 'row-reverse' },
  entry: { paddingVertical: 12 },
});
