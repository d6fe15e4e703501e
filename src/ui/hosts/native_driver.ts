import { Platform } from 'react-native';

/** The web has no native animation driver; there the same animations run in JavaScript. */
export const nativeDriver = Platform.OS !== 'web';
