import { DefaultTheme as NavigationLight, type Theme as NavigationTheme } from '@react-navigation/native';
// Paper's default theme is its Material 3 light theme; by this name the import stays out of Paper's index.
import { configureFonts, DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';
import type { MD3Type, MD3Typescale } from 'react-native-paper/lib/typescript/types';

export const brandColors = Object.freeze({
  green: '#7CC343',
  dark: '#101921',
  divider: '#D8D8D8',
  white: '#FFFFFF',
  black: '#000000',
});

/**
 * Font families as loaded at start-up. Android does not synthesise bold for a custom family, so the bold
 * face is a family of its own.
 */
export const fontFamilies = Object.freeze({
  sanchez: 'Sanchez',
  openSans: 'OpenSans',
  openSansBold: 'OpenSans_700Bold',
});

type StyleKey = Exclude<keyof MD3Typescale, 'default'>;
type FontChoice = 'sanchez' | 'openSans' | 'openSansBold';

const styleFonts: Partial<Record<StyleKey, FontChoice>> = {
  displayLarge: 'sanchez',
  displayMedium: 'sanchez',
  displaySmall: 'sanchez',
  headlineMedium: 'sanchez',
  headlineSmall: 'sanchez',
  titleLarge: 'sanchez',
  titleMedium: 'openSansBold',
  titleSmall: 'openSansBold',
  bodyLarge: 'openSans',
  bodyMedium: 'openSans',
  bodySmall: 'sanchez',
  labelLarge: 'openSansBold',
  labelSmall: 'openSans',
};

function buildTollbayTextTheme(base: MD3Typescale): MD3Typescale {
  const config: Partial<Record<StyleKey, Partial<MD3Type>>> = {};
  for (const [style, choice] of Object.entries(styleFonts) as [StyleKey, FontChoice][]) {
    config[style] = {
      ...base[style],
      fontFamily: fontFamilies[choice],
      ...(choice === 'openSansBold' ? { fontWeight: '700' as const } : {}),
    };
  }
  return configureFonts({ config });
}

function buildTollbayTheme(base: MD3Theme): MD3Theme {
  const white = brandColors.white;
  return {
    ...base,
    roundness: 4,
    fonts: buildTollbayTextTheme(base.fonts),
    colors: {
      ...base.colors,
      primary: brandColors.green,
      onPrimary: brandColors.black,
      surface: white,
      background: white,
      outlineVariant: brandColors.divider,
      // Paper tints raised surfaces through these levels; the app's surfaces stay white.
      elevation: { level0: 'transparent', level1: white, level2: white, level3: white, level4: white, level5: white },
      surfaceDisabled: base.colors.surfaceDisabled,
    },
  };
}

let theme: MD3Theme | undefined;

/** The app's one light theme, built at its first use. */
export function tollbayTheme(): MD3Theme {
  theme ??= buildTollbayTheme(MD3LightTheme);
  return theme;
}

/** Corner radius of cards and dialogs. */
export const cardRadius = 16;

export const navigationTheme: NavigationTheme = {
  ...NavigationLight,
  colors: { ...NavigationLight.colors, primary: brandColors.green, background: brandColors.white, card: brandColors.dark },
};
