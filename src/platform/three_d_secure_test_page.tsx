import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { Text } from '../ui/text';
import { showSheet } from '../ui/hosts/sheet';
import { CardPaymentError, type ConfirmedIntent } from './card_payment_error';
import { useOverlayTitleId } from '../ui/hosts/overlay_title';

// The browser has no bank to talk to: this page stands in for the bank's 3-D Secure screens, answering as
// the card-payment library does. The intent's id is the part of its client secret before "_secret_".

type Answer = 'complete' | 'fail' | 'cancel';

const failedMessage =
  'We are unable to authenticate your payment method. Please choose a different payment method and try again.';
const cancelledMessage = 'The payment has been canceled';

/** Shows the test page; Complete answers the intent id, Fail and Cancel throw as the card library does. */
export async function authenticateOnTestPage(clientSecret: string): Promise<ConfirmedIntent> {
  const answer = await showSheet<Answer>((close) => <ThreeDSecureTestPage answer={close} />, { dismissible: false });
  if (answer === 'complete') return { id: clientSecret.split('_secret_')[0] };
  if (answer === 'fail') throw new CardPaymentError(failedMessage, 'Failed');
  throw new CardPaymentError(cancelledMessage, 'Canceled');
}

function ThreeDSecureTestPage({ answer }: { answer: (choice: Answer) => void }) {
  const titleId = useOverlayTitleId();
  return (
    <View style={styles.page} accessibilityLabel="3-D Secure test page">
      <Text variant="titleLarge" nativeID={titleId}>
        3-D Secure test page
      </Text>
      <Text variant="bodyMedium" style={styles.explanation}>
        Your bank asks you to confirm this payment.
      </Text>
      <Button mode="contained" onPress={() => answer('complete')} accessibilityLabel="Complete">
        Complete
      </Button>
      <Button mode="outlined" onPress={() => answer('fail')} accessibilityLabel="Fail">
        Fail
      </Button>
      <Button mode="text" onPress={() => answer('cancel')} accessibilityLabel="Cancel">
        Cancel
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { padding: 24, gap: 12 },
  explanation: { marginBottom: 12 },
});
