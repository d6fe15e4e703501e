/*
 * Lets the driver switch extras on and off in a draft held by the popup, and gives the draft back
 * only on "Update". showSpaceExtras passes the sheet's own close function as onUpdate, so the
 * pressed selection becomes the value of its promise. Leaving the popup any other way drops the
 * draft.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Switch } from 'react-native-paper';
import type { AncillaryProductVariant } from '../../models/ancillary_product';
import { brandColors, fontFamilies } from '../../theme';
import { Text } from '../../ui/text';
import { showSheet, useOverlayTitleId } from '../../ui/hosts';
import { englishText, formatExtraPrice, isSelected, toggledSelection } from './extras_selection';

type Props = Readonly<{
  availableProducts: readonly AncillaryProductVariant[];
  /**
   * Read once, to fill the draft on the first render. A later change of this prop does not reach a
   * popup that is already open.
   */
  selection: readonly AncillaryProductVariant[];
  onUpdate: (selection: AncillaryProductVariant[]) => void;
}>;

/** One switch per offered variant; "Update" hands back the selection, in the order the driver switched them on. */
export function SpaceExtrasWidget({ availableProducts, selection, onUpdate }: Props) {
  const titleId = useOverlayTitleId();
  // A copy: the checkout's own list changes only through "Update".
  const [selectedProducts, setSelectedProducts] = useState<AncillaryProductVariant[]>(() => [...selection]);
  return (
    <View style={styles.card} testID="space-extras">
      <Text variant="titleMedium" style={[styles.bold, styles.title]} nativeID={titleId}>
        Space extras
      </Text>
      {availableProducts.map((variant, index) => {
        // Worked out from the draft on each render, so the switch shows what "Update" would hand
        // back.
        const on = isSelected(selectedProducts, variant);
        // Serves as the visible line and as the switch's accessibility label, so a screen reader
        // names the extra and its price and not just a switch.
        const title = `${englishText(variant.name)} - ${formatExtraPrice(variant.price.value)}`;
        // The index in the key keeps two variants with the same key apart for React. The switch
        // updates the draft from its current value, so two quick toggles both count.
        return (
          <View key={`${variant.key}-${index}`} style={styles.row}>
            <View style={styles.texts}>
              <Text variant="bodyLarge" style={styles.bold}>
                {title}
              </Text>
              <Text variant="bodyMedium">{englishText(variant.description)}</Text>
            </View>
            <Switch
              value={on}
              color={brandColors.green}
              accessibilityLabel={title}
              accessibilityState={{ checked: on }}
              onValueChange={(value) => setSelectedProducts((current) => toggledSelection(current, variant, value))}
            />
          </View>
        );
      })}
      <Button
        mode="contained"
        buttonColor={brandColors.green}
        textColor={brandColors.white}
        style={styles.update}
        onPress={() => onUpdate(selectedProducts)}
      >
        Update
      </Button>
    </View>
  );
}

/** The extras popup; undefined when it is dismissed without "Update". */
export function showSpaceExtras(
  availableProducts: readonly AncillaryProductVariant[],
  selection: readonly AncillaryProductVariant[],
): Promise<AncillaryProductVariant[] | undefined> {
  // An empty array means "Update" with no extras chosen, while undefined means no decision.
  // Callers must not treat the two alike.
  return showSheet<AncillaryProductVariant[]>(
    (close) => <SpaceExtrasWidget availableProducts={availableProducts} selection={selection} onUpdate={close} />,
    { cornerRadius: 18 },
  );
}

const styles = StyleSheet.create({
  card: { marginTop: 10, paddingHorizontal: 16 },
  title: { textAlign: 'center', marginVertical: 12 },
  bold: { fontFamily: fontFamilies.openSansBold, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, gap: 12 },
  texts: { flex: 1 },
  update: { marginVertical: 16, borderRadius: 4 },
});
