import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from '../../ui/activity_indicator';
import { brandColors } from '../../theme';

type Props = {
  /** The page's colour, so that the spinner sits on what comes after it and nothing flashes. */
  background?: string;
  testID?: string;
};

/** A page that has nothing to show yet: a screen whose code is still loading, or the splash's sign-in check. */
export function ScreenLoading({ background = brandColors.white, testID = 'screen-loading' }: Props) {
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID={testID}>
      <ActivityIndicator color={brandColors.green} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
