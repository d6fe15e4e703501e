import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

export type StaticMapProps = Readonly<{
  latitude: number;
  longitude: number;
  zoom: number;
  /** The marker's id, as the native map reports it. */
  markerId: string;
  onPress?: () => void;
  /** On unless turned off. */
  showsCompass?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}>;

/** A map that shows where one place is; it does not move under a finger, but keeps its zoom buttons. */
export function StaticMap({ latitude, longitude, zoom, markerId, onPress, showsCompass = true, style, testID }: StaticMapProps) {
  const position = { latitude, longitude };
  return (
    <View style={[styles.box, style]} testID={testID}>
      <MapView
        provider={PROVIDER_GOOGLE}
        style={StyleSheet.absoluteFill}
        initialCamera={{ center: position, zoom, heading: 0, pitch: 0 }}
        scrollEnabled={false}
        zoomEnabled={false}
        rotateEnabled={false}
        pitchEnabled={false}
        zoomControlEnabled
        toolbarEnabled
        showsCompass={showsCompass}
        onPress={onPress}
      >
        <Marker identifier={markerId} coordinate={position} />
      </MapView>
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
