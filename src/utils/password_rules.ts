type Translate = (key: string) => string;

/**
 * The checks of a new password shared by the registration and the password change: the backend judges its
 * strength, the app only that one is given and typed the same twice.
 */
export const passwordRules = {
  newPassword: (text: string, t: Translate) => (text === '' ? t('register_password_help') : undefined),
  confirmation: (text: string, password: string, t: Translate) => (text !== password ? t('password_mismatch') : undefined),
};
