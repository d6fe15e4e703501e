import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import { Sanchez_400Regular } from '@expo-google-fonts/sanchez/400Regular';
import * as Font from 'expo-font';
import { fontFamilies } from './theme';

/** The faces the first screens draw (the onboarding's texts); the app waits for these before it shows. */
export const firstScreenFonts = {
  [fontFamilies.openSans]: OpenSans_400Regular,
  [fontFamilies.openSansBold]: OpenSans_700Bold,
};

let firstFonts: Promise<void> | undefined;

/**
 * Starts fetching the first screen's faces while start-up runs, so that the app, which still waits for them,
 * finds them ready when it is shown. A face that cannot load is the app's own failure to report, not this one's.
 */
export function prefetchFirstScreenFonts(): Promise<void> {
  firstFonts ??= Font.loadAsync(firstScreenFonts).catch(() => undefined);
  return firstFonts;
}

let laterFonts: Promise<void> | undefined;

/**
 * The faces only later screens draw, loaded alongside the first ones without holding the first screen up.
 * A screen opened later waits for them, so its titles never switch face as it shows; a face that cannot load
 * leaves its texts in the platform's face, as a failed first font does.
 */
export function loadLaterFonts(): Promise<void> {
  laterFonts ??= Font.loadAsync({ [fontFamilies.sanchez]: Sanchez_400Regular }).catch(() => undefined);
  return laterFonts;
}
