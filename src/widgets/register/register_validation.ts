import { passwordRules } from '../../utils/password_rules';

type Translate = (key: string) => string;

// The address syntax that browsers check for an e-mail field.
const EMAIL_SYNTAX =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

const PHONE_MIN = 9;
const PHONE_MAX = 15;

/** Each rule gives the message to show under its field, or undefined for a valid text. */
export const registrationRules = {
  firstName: (text: string, t: Translate) => (text === '' ? t('register_first_name_hint') : undefined),
  surname: (text: string, t: Translate) => (text === '' ? t('register_surname_hint') : undefined),
  email(text: string, t: Translate) {
    if (text === '') return t('register_email_hint');
    return EMAIL_SYNTAX.test(text) ? undefined : t('invalid_email');
  },
  password: passwordRules.newPassword,
  confirmation: passwordRules.confirmation,
  /** Only the length as typed is checked; the backend judges the number itself. */
  phoneNumber(text: string, t: Translate) {
    if (text === '') return t('register_phone_number_hint');
    if (text.length > PHONE_MAX) return t('register_phone_number_too_long');
    if (text.length < PHONE_MIN) return t('register_phone_number_too_short');
    return undefined;
  },
};
