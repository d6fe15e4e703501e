import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { BannerLayer, banners } from './banner';
import { MessageBarLayer, messageBar } from './message_bar';
import { OverlayLayer } from './overlay_layer';
import { overlayStack } from './overlay_stack';

/**
 * Draws the sheets, dialogs, message bar and banners above every screen; mounted once, after the navigator,
 * inside the theme and texts that their contents use. Banners and the message bar lie above the sheets.
 */
export function PresentationHost() {
  // Nothing can be closed once the host is gone, so whoever waits is released.
  useEffect(
    () => () => {
      overlayStack.closeAll();
      banners.clear();
      messageBar.hide();
    },
    [],
  );

  return (
    <View style={styles.layer}>
      <OverlayLayer />
      <MessageBarLayer />
      <BannerLayer />
    </View>
  );
}

const styles = StyleSheet.create({ layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' } });
