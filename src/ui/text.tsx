import type { ComponentProps } from 'react';
import { Text as PaperText, TextInput as PaperTextInput } from 'react-native-paper';

// The device's font-size setting must not change the app's layout.

export function Text(props: ComponentProps<typeof PaperText>) {
  return <PaperText allowFontScaling={false} {...props} />;
}

/** A field is named by its visible label, or by its hint when it has no label. */
export function TextInput(props: ComponentProps<typeof PaperTextInput>) {
  const name = typeof props.label === 'string' ? props.label : props.placeholder;
  return <PaperTextInput allowFontScaling={false} maxFontSizeMultiplier={1} accessibilityLabel={name} {...props} />;
}
