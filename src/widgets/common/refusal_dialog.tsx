import { Button, Dialog } from 'react-native-paper';
import { showDialog } from '../hosts';
import { Text } from './text';

/** Shows a refused registration or password change; the title keeps the spelling drivers have always seen. */
export function showRefusalDialog(message: string | null): void {
  void showDialog<void>((close) => (
    <>
      <Dialog.Title>An error occured</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{message ?? ''}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close()} maxFontSizeMultiplier={1}>
          OK
        </Button>
      </Dialog.Actions>
    </>
  ));
}
