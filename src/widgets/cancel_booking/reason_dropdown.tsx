import { useId, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { HelperText, TouchableRipple } from 'react-native-paper';
import type { CancellationReason } from '../../models/cancellation_reason';
import { brandColors, fontFamilies } from '../../theme';
import { Text } from '../../ui/text';
import { DecorativeIcon } from '../../ui/decorative_icon';
import { controlsList, optionListKeys, optionListRole, returnToField } from '../common/option_list';

type Props = {
  label: string;
  reasons: readonly CancellationReason[];
  chosen: CancellationReason | null;
  onChoose: (reason: CancellationReason) => void;
  /** The text under the field while it holds no choice, once the form is being checked. */
  error: string | null;
  testID: string;
};

/** An outlined field that opens the list of reasons under it. */
export function ReasonDropdown({ label, reasons, chosen, onChoose, error, testID }: Props) {
  const [open, setOpen] = useState(false);
  const listId = useId();
  // Held as state, not a ref: the list's keys close it from a handler made while drawing.
  const [field, setField] = useState<View | null>(null);
  const closeList = () => {
    setOpen(false);
    returnToField(field);
  };
  return (
    <View style={styles.block} {...optionListKeys(open ? closeList : null)}>
      <Text variant="bodyLarge" style={styles.label}>
        {label}
      </Text>
      <Pressable
        ref={setField}
        style={[styles.field, error !== null && styles.invalid]}
        onPress={() => setOpen(!open)}
        role="combobox"
        accessibilityLabel={label}
        aria-expanded={open}
        accessibilityValue={{ text: chosen?.value ?? '' }}
        {...(open ? controlsList(listId) : {})}
        testID={testID}
      >
        <Text variant="bodyLarge" style={styles.value}>
          {chosen?.value ?? ''}
        </Text>
        <DecorativeIcon name={open ? 'menu-up' : 'menu-down'} size={24} color={brandColors.dark} />
      </Pressable>
      {open && (
        // The choices open in the sheet's own flow: a floating menu would be drawn in a portal outside the
        // sheet and can be laid out again and again while the sheet moves.
        <View style={styles.options} {...optionListRole()} nativeID={listId} aria-label={label}>
          {reasons.map((reason) => (
            <TouchableRipple
              key={reason.id ?? reason.value}
              onPress={() => {
                closeList();
                onChoose(reason);
              }}
              role="option"
              aria-selected={chosen === reason}
              style={styles.option}
              testID={`${testID}-option-${reason.id}`}
            >
              <Text variant="bodyLarge">{reason.value ?? ''}</Text>
            </TouchableRipple>
          ))}
        </View>
      )}
      <HelperText type="error" visible={error !== null} padding="none">
        {error ?? ''}
      </HelperText>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'stretch' },
  label: { fontFamily: fontFamilies.openSansBold, fontWeight: '700', marginBottom: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: '#79747E',
  },
  invalid: { borderColor: '#B3261E' },
  value: { flex: 1 },
  options: {
    borderWidth: 1,
    borderTopWidth: 0,
    borderColor: '#79747E',
    borderBottomLeftRadius: 4,
    borderBottomRightRadius: 4,
    backgroundColor: brandColors.white,
  },
  option: { paddingHorizontal: 12, paddingVertical: 12 },
});
