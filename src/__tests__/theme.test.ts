/*
 * Compares tollbayTheme with the Material Design 3 light theme of react-native-paper: listed text
 * styles may change family and weight but keep their size, and the brand and surface colours are
 * fixed values.
 */
import { MD3LightTheme } from 'react-native-paper';
import { tollbayTheme } from '../theme';

// An undefined family or weight means that the base theme's own value is expected, as for
// headlineLarge and labelMedium.
test.each([
  ['displayLarge', 'Sanchez', undefined],
  ['displayMedium', 'Sanchez', undefined],
  ['displaySmall', 'Sanchez', undefined],
  ['headlineMedium', 'Sanchez', undefined],
  ['headlineSmall', 'Sanchez', undefined],
  ['titleLarge', 'Sanchez', undefined],
  ['titleMedium', 'OpenSans_700Bold', '700'],
  ['titleSmall', 'OpenSans_700Bold', '700'],
  ['bodyLarge', 'OpenSans', undefined],
  ['bodyMedium', 'OpenSans', undefined],
  ['bodySmall', 'Sanchez', undefined],
  ['labelLarge', 'OpenSans_700Bold', '700'],
  ['labelSmall', 'OpenSans', undefined],
  ['headlineLarge', undefined, undefined],
  ['labelMedium', undefined, undefined],
] as const)('%s is set in %s', (style, family, weight) => {
  const base = MD3LightTheme.fonts[style];
  const font = tollbayTheme().fonts[style];
  expect(font.fontFamily).toBe(family ?? base.fontFamily);
  expect(font.fontWeight).toBe(weight ?? base.fontWeight);
  expect(font.fontSize).toBe(base.fontSize);
});

test('brand colours, and raised surfaces stay white', () => {
  const { colors } = tollbayTheme();
  expect([colors.primary, colors.onPrimary, colors.surface]).toEqual(['#7CC343', '#000000', '#FFFFFF']);
  // The filter drops the transparent level and must leave exactly five, so a level lost or tinted
  // fails the test.
  expect(Object.values(colors.elevation).filter((c) => c !== 'transparent')).toEqual(Array(5).fill('#FFFFFF'));
});
