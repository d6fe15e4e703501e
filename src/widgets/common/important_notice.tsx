/*
 * Draws a flat card with an icon and title row above a body text, both texts looked up by key
 * through `useTexts`.
 */
import { StyleSheet, View } from 'react-native';
import { Card } from 'react-native-paper';
import { useTexts } from '../../localizations';
import { brandColors } from '../../theme';
import { Text } from '../../ui/text';
import { DecorativeIcon } from '../../ui/decorative_icon';

/** The reminder under a space's description to park only where and when it is booked. */
export function ImportantNotice() {
  const texts = useTexts();
  return (
    <Card mode="contained" style={styles.notice} contentStyle={styles.content}>
      <View style={styles.title}>
        <DecorativeIcon name="information" size={24} color={brandColors.dark} />
        <Text variant="titleSmall">{texts.translate('important_notice')}</Text>
      </View>
      <Text variant="bodyMedium">{texts.translate('important_notice_text')}</Text>
    </Card>
  );
}

/**
 * The background and the icon's colour come from `brandColors` rather than Paper's theme. The
 * `gap` values space the icon from the title and the title row from the body, so the children
 * carry no margins.
 */
const styles = StyleSheet.create({
  notice: { backgroundColor: brandColors.divider, elevation: 0 },
  content: { padding: 16, gap: 8 },
  title: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});
