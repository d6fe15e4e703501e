/*
 * Draws a page with two ways on: an outlined button that opens the 'register' route and a text
 * button that opens 'login'. Neither press waits for its route, so whatever that route yields is
 * dropped here. The back arrow depends on the navigation hooks, while wording and colours come
 * from the localisation hook, the paper theme and the brand palette.
 */
import { StyleSheet, View } from 'react-native';
import { Avatar, Button, useTheme } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTexts } from '../../localizations';
import { openRoute, useCanClose, useCloseRoute } from '../../navigation/navigation';
import { brandColors, fontFamilies } from '../../theme';
import { AppBar } from '../common/app_bar';
import { Text } from '../../ui/text';
import { DecorativeIcon } from '../../ui/decorative_icon';

const AVATAR_BACKGROUND = '#729F9F';
const AVATAR_ICON = '#3D6E74';

/**
 * The choice between creating an account and signing in. It closes with no value of its own: sign-in and
 * registration replace every route when they succeed.
 */
export function AuthWidget() {
  const texts = useTexts();
  // This is a function, not a boolean: it is called while drawing, and when it answers false the
  // app bar gets no back handler. The handler wraps the close call in an arrow so that a press
  // event cannot slip in as the route's result.
  const canClose = useCanClose();
  const close = useCloseRoute();
  const { fonts, colors } = useTheme();

  return (
    <View style={styles.page}>
      <AppBar
        title=""
        onBack={canClose() ? () => close() : undefined}
        backgroundColor={brandColors.white}
        color={brandColors.black}
      />
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
        <View style={styles.top}>
          <Avatar.Icon
            size={120}
            style={{ backgroundColor: AVATAR_BACKGROUND }}
            icon={() => <DecorativeIcon name="account-outline" size={64} color={AVATAR_ICON} />}
          />
          <Text variant="titleLarge" style={styles.title}>
            {texts.translate('auth_title')}
          </Text>
        </View>
        <View>
          <Button
            mode="outlined"
            contentStyle={styles.outlinedContent}
            labelStyle={[fonts.bodyLarge, bold, { color: brandColors.green }]}
            maxFontSizeMultiplier={1}
            onPress={() => void openRoute<boolean>('register')}
          >
            {texts.translate('create_account')}
          </Button>
          <Button
            mode="text"
            labelStyle={[fonts.labelLarge, { color: colors.onSurface }]}
            style={styles.logInButton}
            maxFontSizeMultiplier={1}
            onPress={() => void openRoute<boolean>('login')}
          >
            {texts.translate('already_have_account')}{' '}
            <Text style={styles.logIn}>{texts.translate('log_in')}</Text>
          </Button>
        </View>
      </SafeAreaView>
    </View>
  );
}

/**
 * Has to stand above the styles, which spread it as soon as the module loads; the component reads
 * it only when drawn. In the outlined button's label list it follows the theme font, so its family
 * and weight win over the theme's.
 */
const bold = { fontFamily: fontFamilies.openSansBold, fontWeight: '700' } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandColors.white },
  body: { flex: 1, justifyContent: 'space-between', paddingHorizontal: 24, paddingBottom: 24 },
  top: { alignItems: 'center', paddingTop: 24, gap: 24 },
  title: { fontSize: 24, lineHeight: 30, textAlign: 'center' },
  outlinedContent: { height: 45 },
  logInButton: { marginTop: 8 },
  logIn: { ...bold, color: brandColors.green },
});
