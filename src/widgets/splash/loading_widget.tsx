/*
 * Fills the page with the dark brand background and centres a green spinner on it, holding no
 * state and taking no props.
 */
import { StyleSheet, View } from 'react-native';
import { brandColors } from '../../theme';
import { ActivityIndicator } from '../../ui/activity_indicator';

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
