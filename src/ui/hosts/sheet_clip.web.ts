import type { ViewStyle } from 'react-native';

/**
 * What keeps a sheet sliding in from below the screen from spreading beyond it. A hidden overflow could still
 * be scrolled by the browser to show a control that Tab reaches while the sheet slides, leaving the page
 * shifted; a clipped one cannot. React Native's types do not know 'clip'.
 */
export const sheetClip = { overflow: 'clip' } as unknown as ViewStyle;
