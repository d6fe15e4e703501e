import type { ComponentProps } from 'react';
import { ActivityIndicator as PaperActivityIndicator } from 'react-native-paper';

/** A spinner that tells a screen reader what it is doing. */
export function ActivityIndicator(props: ComponentProps<typeof PaperActivityIndicator>) {
  return <PaperActivityIndicator accessibilityLabel="Loading" {...props} />;
}
