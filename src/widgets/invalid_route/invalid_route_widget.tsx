/*
 * Gives the driver a way out of a route that cannot be shown. A message explains the error, and
 * its button closes the page when there is something to go back to and otherwise leaves the app.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { useTexts } from '../../localizations';
import { useCanClose, useCloseRoute } from '../../navigation/navigation';
import { brandColors } from '../../theme';
import { exitApp } from '../../platform/exit_app';
import { AppBar } from '../common/app_bar';
import { Text } from '../../ui/text';

/** Shown for every route name the app does not know. */
export function InvalidRouteWidget() {
  const texts = useTexts();
  const close = useCloseRoute();
  // This is a function and not a value, so the question is put at the press and the answer fits
  // the navigation state of that moment.
  const canClose = useCanClose();
  // Without the second branch the button would have nowhere to lead when this is the only page.
  const leave = () => (canClose() ? close() : exitApp());
  return (
    <View style={styles.page}>
      <AppBar title={texts.translate('error') ?? ''} backgroundColor={brandColors.white} color={brandColors.black} />
      <View style={styles.body}>
        <Text variant="bodyLarge" style={styles.message}>
          {texts.translate('invalid_route_msg')}
        </Text>
        <Button mode="contained" textColor={brandColors.white} onPress={leave} maxFontSizeMultiplier={1}>
          {texts.translate('invalid_route_btn')}
        </Button>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandColors.white },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center' },
});
