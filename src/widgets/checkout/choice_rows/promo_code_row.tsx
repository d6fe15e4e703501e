import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Menu, useTheme } from 'react-native-paper';
import { useTexts } from '../../../localizations';
import type { PromoCode } from '../../../models/promo_code';
import { brandColors, fontFamilies } from '../../../theme';
import { Text } from '../../common/text';

type Props = Readonly<{
  promoCodes: readonly PromoCode[];
  chosen: PromoCode | null;
  onChoose: (promoCode: PromoCode | null) => void;
}>;

/** The promo codes that fit this booking, "None" first; "No referral codes" when there are none. */
export function PromoCodeRow({ promoCodes, chosen, onChoose }: Props) {
  const texts = useTexts();
  const { colors } = useTheme();
  const [open, setOpen] = useState(false);
  const choose = (promoCode: PromoCode | null) => {
    setOpen(false);
    onChoose(promoCode);
  };
  return (
    <View style={styles.row}>
      <Text variant="bodyLarge" style={styles.bold}>
        {texts.translate('discount_code')}
      </Text>
      {promoCodes.length === 0 ? (
        <Text variant="bodyMedium">No referral codes</Text>
      ) : (
        <Menu
          visible={open}
          onDismiss={() => setOpen(false)}
          anchor={
            <Button
              mode="outlined"
              icon="menu-down"
              contentStyle={styles.fieldContent}
              textColor={chosen ? brandColors.dark : colors.onSurfaceDisabled}
              accessibilityLabel={`${texts.translate('discount_code') ?? ''}: ${chosen?.code ?? 'None'}`}
              testID="checkout-promo-code"
              onPress={() => setOpen(true)}
            >
              {chosen?.code ?? 'None'}
            </Button>
          }
        >
          <Menu.Item title="None" titleStyle={{ color: colors.onSurfaceDisabled }} onPress={() => choose(null)} />
          {promoCodes.map((promoCode, index) => (
            <Menu.Item key={promoCode.id ?? index} title={promoCode.code ?? ''} onPress={() => choose(promoCode)} />
          ))}
        </Menu>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12, paddingVertical: 8 },
  bold: { fontFamily: fontFamilies.openSansBold, fontWeight: '700' },
  fieldContent: { flexDirection: 'row-reverse' },
});
