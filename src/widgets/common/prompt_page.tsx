/*
 * A stateless page layout: texts, colours and the icon come in as props, and the button's press
 * goes straight to `onPress`. The caller decides what is asked and what happens next.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { brandColors, fontFamilies } from '../../theme';
import { Text } from '../../ui/text';
import { TollbayLogo } from './tollbay_logo';
import { DecorativeIcon } from '../../ui/decorative_icon';

type Props = {
  icon: ComponentProps<typeof MaterialCommunityIcons>['name'];
  /**
   * The two parts are joined with nothing between them, so a space has to be part of one of the
   * strings: 'Turn on ' and 'location', for example.
   */
  headline: readonly [first: string, second: string];
  /** The colour of the headline's second part; the first is always brand green. */
  headlineEndColor: string;
  body: string;
  bodyColor: string;
  buttonLabel: string;
  onPress: () => void;
};

/**
 * A full page that asks the driver for one thing: logo, icon, headline, explanation and one green button,
 * spread over the height.
 */
export function PromptPage({ icon, headline, headlineEndColor, body, bodyColor, buttonLabel, onPress }: Props) {
  // The second part of the headline is nested in the first part's Text, so both flow and wrap as
  // one paragraph. The View around headline and body makes them a single item when the page shares
  // out its free height, which keeps the explanation close under its headline.
  return (
    <SafeAreaView style={styles.page}>
      <TollbayLogo height={80} />
      <DecorativeIcon name={icon} size={120} color={brandColors.green} style={styles.icon} />
      <View>
        <Text style={styles.headline}>
          {headline[0]}
          <Text style={[styles.headline, { color: headlineEndColor }]}>{headline[1]}</Text>
        </Text>
        <Text variant="bodyMedium" style={[styles.body, { color: bodyColor }]}>
          {body}
        </Text>
      </View>
      <Button
        mode="contained"
        buttonColor={brandColors.green}
        textColor={brandColors.white}
        labelStyle={styles.buttonLabel}
        style={styles.button}
        maxFontSizeMultiplier={1}
        onPress={onPress}
      >
        {buttonLabel}
      </Button>
    </SafeAreaView>
  );
}

/**
 * `space-evenly` needs the height that `flex: 1` gives the page; without it there would be no free
 * space to divide.
 */
const styles = StyleSheet.create({
  page: { flex: 1, justifyContent: 'space-evenly', paddingHorizontal: 24 },
  icon: { alignSelf: 'center' },
  headline: {
    fontFamily: fontFamilies.openSansBold,
    fontWeight: '700',
    fontSize: 20,
    lineHeight: 26,
    color: brandColors.green,
    textAlign: 'center',
  },
  body: { fontSize: 14, lineHeight: 22, textAlign: 'center', marginTop: 16 },
  button: { alignSelf: 'stretch' },
  buttonLabel: { fontFamily: fontFamilies.openSansBold, fontWeight: '700' },
});
