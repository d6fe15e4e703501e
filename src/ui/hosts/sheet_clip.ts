import type { ViewStyle } from 'react-native';

/** What keeps a sheet sliding in from below the screen from spreading beyond it. */
export const sheetClip: ViewStyle = { overflow: 'hidden' };
