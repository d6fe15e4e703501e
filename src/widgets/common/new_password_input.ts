/**
 * How a field for a new password behaves: obscured, left as typed, and offered to the password manager as
 * a new password. Obscured fields keep the default keyboard, since a visible-password keyboard shows the text.
 */
export const newPasswordInput = {
  secureTextEntry: true,
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'new-password',
  textContentType: 'newPassword',
} as const;
