import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from '../../ui/activity_indicator';
import { brandColors } from '../../theme';

/** A screen whose code is still loading: the app's spinner on the page's white, so nothing flashes. */
export function ScreenLoading() {
  return (
    <View style={styles.page} testID="screen-loading">
      <ActivityIndicator color={brandColors.green} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandColors.white, alignItems: 'center', justifyContent: 'center' },
});
