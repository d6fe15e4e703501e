import { Image, type ImageContentFit, type ImageSource } from 'expo-image';
import { useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';
import { NetworkImageUnavailableWidget } from './network_image_unavailable_widget';
import { ActivityIndicator } from '../../ui/activity_indicator';

type Props = {
  /** An address, or a bundled asset (`require`). */
  source: string | number;
  /** What the picture shows, for a screen reader; empty for a picture that only decorates or is named around it. */
  alt: string;
  contentFit: ImageContentFit;
  style?: StyleProp<ViewStyle>;
  /** A spinner stands over the area until the picture has arrived. */
  showsProgress?: boolean;
  testID?: string;
};

type LoadState = 'loading' | 'loaded' | 'failed';

/** A picture that shows the unavailable placeholder in its place when it cannot be loaded. */
export function NetworkImage({ source, alt, contentFit, style, showsProgress = false, testID }: Props) {
  const [loadState, setLoadState] = useState<LoadState>('loading');
  // The placeholder takes a height of its own; it fills the picture's area.
  const [height, setHeight] = useState<number | null>(null);
  const imageSource: ImageSource | number = typeof source === 'string' ? { uri: source } : source;
  return (
    <View style={[styles.box, style]} testID={testID} onLayout={(event) => setHeight(event.nativeEvent.layout.height)}>
      {loadState === 'failed' ? (
        <NetworkImageUnavailableWidget height={height} />
      ) : (
        <Image
          source={imageSource}
          // Not `alt`: the web build drops it from the picture once it has loaded.
          accessibilityLabel={alt}
          contentFit={contentFit}
          style={StyleSheet.absoluteFill}
          onLoad={() => setLoadState('loaded')}
          onError={() => setLoadState('failed')}
          testID={testID && `${testID}-image`}
        />
      )}
      {showsProgress && loadState === 'loading' ? (
        <View style={styles.progress} pointerEvents="none">
          <ActivityIndicator />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', justifyContent: 'center' },
  progress: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
