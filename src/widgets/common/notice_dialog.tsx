import { Button, Dialog } from 'react-native-paper';
import { showDialog } from '../../ui/hosts';
import { Text } from '../../ui/text';

/** A dialog with a title, a text and one "OK" button that closes it. */
export function showNoticeDialog(title: string, text: string): void {
  void showDialog<void>((close) => (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{text}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close()} maxFontSizeMultiplier={1}>
          OK
        </Button>
      </Dialog.Actions>
    </>
  ));
}

/** Shows a refused registration or password change; the title keeps the spelling drivers have always seen. */
export function showRefusalDialog(message: string | null): void {
  showNoticeDialog('An error occured', message ?? '');
}
