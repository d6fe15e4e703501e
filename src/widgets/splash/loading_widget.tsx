/*
 * Fills the screen with a centred spinner on a dark page; it holds no state, so whoever renders it
 * decides when it goes.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { brandColors } from '../../theme';

/** The splash while the sign-in check runs. */
export function LoadingWidget() {
  return (
    <View style={styles.page} testID="splash-loading">
      <ActivityIndicator color={brandColors.green} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandColors.dark, alignItems: 'center', justifyContent: 'center' },
});
