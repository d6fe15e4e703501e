import { Button, Dialog } from 'react-native-paper';
import { buildSettings } from '../../build_settings';
import { Text } from '../../ui/text';
import { showDialog } from '../../ui/hosts';
import { canOpenUrl, openUrl } from '../../platform/outside_links';
import { reportFailure } from '../../utils/report_failure';

/** The mail link to `address`; the subject is percent-encoded, so a blank travels as %20, never "+". */
export function supportMailLink(address: string, subject: string): string {
  return `mailto:${address}?subject=${encodeURIComponent(subject)}`;
}

export const NoDefaultEmailAppDetectedDialog = {
  /** Gives the support address to write to by hand; completes when the dialog has closed. */
  async show(address: string = buildSettings().supportEmail): Promise<void> {
    await showDialog<void>((close) => (
      <>
        <Dialog.Title>No default email app detected</Dialog.Title>
        <Dialog.Content>
          <Text variant="bodyMedium">{`Please send your query to ${address}`}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close()} maxFontSizeMultiplier={1}>
            ok
          </Button>
        </Dialog.Actions>
      </>
    ));
  },
};

export const CustomerSupportUtils = {
  /** Opens the mail app on a message to support with `subject`, or tells the address where none can. */
  async show(subject: string, address: string = buildSettings().supportEmail): Promise<void> {
    const link = supportMailLink(address, subject);
    try {
      if (await canOpenUrl(link)) {
        await openUrl(link);
        return;
      }
    } catch (error) {
      // A mail app that is listed but fails to start leaves the driver no better off than none at all.
      reportFailure('Opening the support mail', error);
    }
    await NoDefaultEmailAppDetectedDialog.show(address);
  },
};
