import type { ComponentProps } from 'react';
import { Text as PaperText, TextInput as PaperTextInput } from 'react-native-paper';

// The device's font-size setting must not change the app's layout.

export function Text(props: ComponentProps<typeof PaperText>) {
  return <PaperText allowFontScaling={false} {...props} />;
}

export function TextInput(props: ComponentProps<typeof PaperTextInput>) {
  return <PaperTextInput allowFontScaling={false} maxFontSizeMultiplier={1} {...props} />;
}
