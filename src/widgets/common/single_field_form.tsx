import { StyleSheet } from 'react-native';
import { FAB, HelperText } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TextInput } from '../../ui/text';

type FieldProps = {
  testID: string;
  /** The hint, which also names the field to a screen reader. */
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  error: string | null;
  onSubmit: () => void;
};

/**
 * The borderless field of the one-field screens (a registration number, a promo code), with its message
 * under it. The keyboard offers capitals; the text goes on as typed, whatever the keyboard allowed.
 */
export function BorderlessField({ testID, hint, value, onChangeText, error, onSubmit }: FieldProps) {
  return (
    <>
      <TextInput
        testID={testID}
        accessibilityLabel={hint}
        placeholder={hint}
        value={value}
        onChangeText={onChangeText}
        error={error !== null}
        autoCapitalize="characters"
        autoCorrect={false}
        underlineColor="transparent"
        activeUnderlineColor="transparent"
        style={styles.field}
        returnKeyType="done"
        onSubmitEditing={onSubmit}
      />
      <HelperText type="error" visible={error !== null}>
        {error}
      </HelperText>
    </>
  );
}

const FAB_MARGIN = 16;

/** The check button at the foot of a one-field screen. */
export function SubmitFab({ testID, label, disabled, onPress }: { testID: string; label: string; disabled: boolean; onPress: () => void }) {
  const insets = useSafeAreaInsets();
  return (
    <FAB
      testID={testID}
      icon="check"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={[styles.fab, { bottom: FAB_MARGIN + insets.bottom }]}
    />
  );
}

const styles = StyleSheet.create({
  field: { backgroundColor: 'transparent', paddingHorizontal: 0 },
  fab: { position: 'absolute', right: FAB_MARGIN },
});
