/*
 * Shows a two-button dialog and turns its result into a plain boolean, so callers can await the
 * answer and test it directly.
 */
import { Button, Dialog } from 'react-native-paper';
import { Text } from '../../ui/text';
import { showDialog } from '../../ui/hosts';

type Texts = Readonly<{ title: string; text: string; cancel: string; confirm: string }>;

/** A yes-or-no question; closing it without a button answers no. */
export async function confirmDialog({ title, text, cancel, confirm }: Texts): Promise<boolean> {
  const answer = await showDialog<boolean>((close) => (
    <>
      <Dialog.Title>{title}</Dialog.Title>
      <Dialog.Content>
        <Text variant="bodyMedium">{text}</Text>
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={() => close(false)} maxFontSizeMultiplier={1}>
          {cancel}
        </Button>
        <Button onPress={() => close(true)} maxFontSizeMultiplier={1}>
          {confirm}
        </Button>
      </Dialog.Actions>
    </>
  ));
  // Only the confirm button yields true. A cancel gives false, and a dialog closed without a value
  // also compares unequal to true, so it counts as no.
  return answer === true;
}
