import { StyleSheet, View } from 'react-native';
import { Button, Divider } from 'react-native-paper';
import { Text } from '../ui/text';
import { showSheet } from '../ui/hosts/sheet';
import { WalletCancelled, type WalletLine, type WalletPaymentData, type WalletPaymentSheet } from './google_pay_request';
import { pageSetting } from './page_settings';
import { useOverlayTitleId } from '../ui/hosts/overlay_title';

// Stands in for Google Pay's sheet: it lists what the driver is asked to approve and answers with the JSON
// that Google Pay gives for a test card; "?google_pay_token=" in the page address picks another test card.
function testCardAnswer(): WalletPaymentData {
  const id = pageSetting('google_pay_token') ?? 'tok_sandbox_visa';
  return { paymentMethodData: { tokenizationData: { type: 'PAYMENT_GATEWAY', token: JSON.stringify({ id }) } } };
}

/** Shows the test sheet; Pay answers a test card's JSON, Close is a cancellation. */
export async function payOnTestSheet(sheet: WalletPaymentSheet): Promise<WalletPaymentData> {
  const paid = await showSheet<true>((close) => <WalletSheet sheet={sheet} pay={() => close(true)} close={() => close()} />);
  if (!paid) throw new WalletCancelled();
  return testCardAnswer();
}

function Line({ line, bold }: { line: WalletLine; bold?: boolean }) {
  const style = bold ? styles.bold : undefined;
  return (
    <View style={styles.line}>
      <Text variant="bodyMedium" style={[styles.label, style]}>
        {line.label}
      </Text>
      <Text variant="bodyMedium" style={style}>
        £{line.amount}
      </Text>
    </View>
  );
}

function WalletSheet({ sheet, pay, close }: { sheet: WalletPaymentSheet; pay: () => void; close: () => void }) {
  const titleId = useOverlayTitleId();
  return (
    <View style={styles.sheet} accessibilityLabel="Google Pay test sheet">
      <Text variant="titleMedium" nativeID={titleId}>
        Google Pay
      </Text>
      {sheet.items.map((item, index) => (
        <Line key={index} line={item} />
      ))}
      <Divider />
      <Line line={sheet.total} bold />
      <Button mode="contained" onPress={pay} accessibilityLabel="Pay">
        Pay
      </Button>
      <Button mode="text" onPress={close} accessibilityLabel="Close">
        Close
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { padding: 24, gap: 12 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 16 },
  label: { flex: 1 },
  bold: { fontWeight: 'bold' },
});
