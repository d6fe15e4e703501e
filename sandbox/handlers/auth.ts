/** Tokens, the signed-in profile, registration, the e-mail check, passwords and notification settings. */
import { SANDBOX_CLIENT, type AccountRecord, type NotificationChannels } from '../fixtures';
import type { IssuedToken } from '../state';
import { notificationSettingsJson, userJson, type JsonObject } from '../wire';
import { ApiError, fail, invalid, json, route, type RouteDefinition } from './endpoint';
import { optionalText, requireKeys, text } from './validate';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/**
 * Applies when a password is set, at registration and at a password change. The password grant
 * only compares, so a shorter password already on record still signs in.
 */
const MIN_PASSWORD = 8;

/** 9 to 15 digits, optionally after "+", with blanks or hyphens between them. */
function isPhoneNumber(value: unknown): boolean {
  // The pattern settles only which characters may appear. Length is counted after the separators
  // are dropped: "+49 170-1234567" becomes 491701234567, 12 digits, and passes, while "12-34" has
  // 4 and fails.
  if (typeof value !== 'string' || !/^\+?[0-9][0-9 -]*$/.test(value.trim())) return false;
  const digits = value.replace(/[^0-9]/g, '').length;
  return digits >= 9 && digits <= 15;
}

/**
 * Without a refresh token the key is left out altogether, so a client can test for its presence.
 */
function tokenAnswer(token: IssuedToken): JsonObject {
  return token.refreshToken === undefined
    ? { token_type: 'Bearer', expires_in: token.expiresIn, access_token: token.accessToken }
    : { refresh_token: token.refreshToken, token_type: 'Bearer', expires_in: token.expiresIn, access_token: token.accessToken };
}

/**
 * The declared return type "never" lets the compiler treat what follows a call as unreachable. The
 * password and refresh branches rely on it to use their values without a further undefined check.
 */
function oauthError(status: number, error: string, message: string): never {
  throw new ApiError(status, { error, error_description: message, message });
}

function email(body: JsonObject): string {
  const value = text(body, 'email');
  if (!EMAIL.test(value.trim())) invalid('email', 'The email must be a valid email address.');
  return value.trim();
}

function userData(account: AccountRecord): JsonObject {
  return { data: userJson(account.user) };
}

const CHANNELS = ['email', 'push', 'sms'] as const;

function channels(body: JsonObject, key: string): NotificationChannels {
  const value = body[key];
  // One unknown entry refuses the whole list. An empty list is valid and turns all three channels
  // off; order and duplicates make no difference. For example, ["sms", "email"] gives allowEmail
  // and allowSms true, allowPush false.
  if (!Array.isArray(value) || value.some((item) => !CHANNELS.includes(item as (typeof CHANNELS)[number]))) {
    invalid(key, `The ${key} field must be a list of "email", "push" and "sms".`);
  }
  return { allowEmail: value.includes('email'), allowPush: value.includes('push'), allowSms: value.includes('sms') };
}

export const authRoutes: RouteDefinition[] = [
  route('POST', '/api/v2/oauth/access_token', 'public', (context) => {
    const { state } = context;
    const body = context.body();
    requireKeys(body, ['grant_type', 'client_id', 'client_secret']);
    // The client is checked before the grant type, so wrong client credentials get 401 even with
    // an unsupported grant. Fields that belong to one grant are required inside its own case.
    if (body.client_id !== SANDBOX_CLIENT.id || body.client_secret !== SANDBOX_CLIENT.secret) {
      oauthError(401, 'invalid_client', 'Client authentication failed');
    }
    switch (body.grant_type) {
      case 'client_credentials':
        return json(tokenAnswer(state.tokens.issueClient()));
      case 'password': {
        requireKeys(body, ['username', 'password']);
        // A username that is not a string counts as an unknown account. It then gets the same 401
        // as a wrong password, and the answer does not tell which part was wrong.
        const account = typeof body.username === 'string' ? state.accountByEmail(body.username) : undefined;
        if (!account || body.password !== account.password) oauthError(401, 'invalid_grant', 'The user credentials were incorrect.');
        return json(tokenAnswer(state.tokens.issueUser(account.user.id)));
      }
      case 'refresh_token': {
        requireKeys(body, ['refresh_token']);
        const issued = typeof body.refresh_token === 'string' ? state.tokens.useRefreshToken(body.refresh_token) : undefined;
        if (!issued) oauthError(401, 'invalid_request', 'The refresh token is invalid.');
        return json(tokenAnswer(issued));
      }
      default:
        return oauthError(400, 'unsupported_grant_type', 'The authorization grant type is not supported by the authorization server.');
    }
  }),

  route('GET', '/api/v2/me', 'user', (context) => json(userData(context.account()))),

  // One path, two bodies: the push-token registration and the profile update.
  route('PATCH', '/api/v2/me', 'user', (context) => {
    const body = context.body();
    const account = context.account();
    // The mere presence of the key decides, even if its value is null. Profile fields sent in the
    // same body are then ignored, and the answer shows only the user, not the registration.
    if ('fcm_token' in body) {
      requireKeys(body, ['fcm_token', 'version_id']);
      account.pushRegistration = { fcmToken: text(body, 'fcm_token'), versionId: text(body, 'version_id') };
      return json(userData(account));
    }
    requireKeys(body, ['id', 'first_name', 'last_name', 'email', 'mobile', 'date_of_birth', 'notifcation_preferences']);
    if (body.id !== account.user.id) invalid('id', 'The id does not belong to the signed-in user.');
    const preferences = body.notifcation_preferences;
    // typeof yields "object" for null and for arrays too, so both need their own test. Null is
    // accepted and stored as no preferences at all.
    if (preferences !== null && (typeof preferences !== 'object' || Array.isArray(preferences))) {
      invalid('notifcation_preferences', 'The notifcation preferences must be an object.');
    }
    // A missing or non-boolean flag becomes null instead of being refused: { sms: true, discounts:
    // "yes" } is stored as sms true, newsletters null, discounts null.
    const flag = (key: string) => {
      const value = (preferences as JsonObject | null)?.[key];
      return typeof value === 'boolean' ? value : null;
    };
    // The new object is complete before it is assigned, so a field refused on the way leaves the
    // old profile whole. The spread keeps the stored id and email; the email in the body is not
    // taken over.
    account.user = {
      ...account.user,
      firstName: text(body, 'first_name'),
      lastName: text(body, 'last_name'),
      mobile: optionalText(body, 'mobile'),
      dateOfBirth: optionalText(body, 'date_of_birth'),
      notifcationPreferences: preferences === null ? null : { sms: flag('sms'), newsletters: flag('newsletters'), discounts: flag('discounts') },
    };
    return json(userData(account));
  }),

  route('POST', '/api/v2/register', 'client', (context) => {
    const { state } = context;
    const body = context.body();
    requireKeys(body, ['first_name', 'last_name', 'email', 'password', 'mobile', 'marketing_consent_given', 'affiliate']);
    // A malformed address is refused here at once, on its own, before the collected errors below.
    const address = email(body);
    const password = text(body, 'password');
    // Every refused field is listed, in the order of the form, as the backend's validation answers.
    const errors: Record<string, string[]> = {};
    if (state.accountByEmail(address)) errors.email = ['The email has already been taken.'];
    if (password.length < MIN_PASSWORD) errors.password = [`The password must be at least ${MIN_PASSWORD} characters.`];
    if (!isPhoneNumber(body.mobile)) errors.mobile = ['The mobile must be a valid phone number.'];
    // Object.values follows insertion order, so the order of the three checks above picks the
    // headline message. With a taken email and a short password, the message is about the email
    // while the errors hold both.
    const refused = Object.values(errors)[0];
    if (refused) fail(422, refused[0], errors);
    if (typeof body.marketing_consent_given !== 'boolean') invalid('marketing_consent_given', 'The marketing consent must be true or false.');
    const account: AccountRecord = {
      user: {
        id: state.nextId('account'),
        firstName: text(body, 'first_name'),
        lastName: text(body, 'last_name'),
        email: address,
        mobile: optionalText(body, 'mobile'),
        dateOfBirth: null,
        notifcationPreferences: { sms: body.marketing_consent_given, newsletters: body.marketing_consent_given, discounts: body.marketing_consent_given },
      },
      password,
      vehicles: [],
      cards: [],
      promoCodes: [],
      bookings: [],
      notificationSettings: {
        reminder: { allowEmail: true, allowSms: false, allowPush: true },
        general: { allowEmail: false, allowSms: false, allowPush: false },
        confirmation: { allowEmail: true, allowSms: false, allowPush: true },
      },
      pushRegistration: null,
    };
    // Nothing is awaited between the lookup of the address and this push, so two registrations
    // cannot both find the same address free.
    state.data.accounts.push(account);
    return json(userData(account), 201);
  }),

  route('POST', '/api/v2/check-email', 'client', (context) => {
    const body = context.body();
    requireKeys(body, ['email']);
    if (context.state.accountByEmail(email(body))) invalid('email', 'The email has already been taken.');
    return json({ message: 'The email address is available.' });
  }),

  // The same answer whether or not the address is registered, so that it reveals nothing.
  route('POST', '/api/v2/forgot-password', 'client', (context) => {
    const body = context.body();
    requireKeys(body, ['email']);
    // Called only to refuse a malformed address; the result is dropped and no state changes.
    email(body);
    return json({ message: 'If an account exists for this address, we have sent a password reset link.' });
  }),

  route('PUT', '/api/v2/me/password', 'user', (context) => {
    const body = context.body();
    const account = context.account();
    requireKeys(body, ['current_password', 'password', 'password_confirmation']);
    // Compared before the new password is looked at, so a wrong current password is the error
    // reported even if the new one is too short.
    if (body.current_password !== account.password) invalid('current_password', 'The current password is incorrect.');
    const password = text(body, 'password');
    if (password.length < MIN_PASSWORD) invalid('password', `The password must be at least ${MIN_PASSWORD} characters.`);
    if (body.password_confirmation !== password) invalid('password', 'The password confirmation does not match.');
    account.password = password;
    return json({ message: 'Your password has been changed.' });
  }),

  route('GET', '/api/v2/me/tenant/notification-settings', 'user', (context) =>
    json(notificationSettingsJson(context.account().notificationSettings)),
  ),

  route('POST', '/api/v2/me/tenant/notification-settings', 'user', (context) => {
    const body = context.body();
    const account = context.account();
    requireKeys(body, ['booking-reminder-tenant', 'general']);
    // The spread keeps the confirmation settings, which this route does not accept. Both lists are
    // read before the assignment, so a bad "general" list leaves the reminder settings unchanged
    // as well.
    account.notificationSettings = {
      ...account.notificationSettings,
      reminder: channels(body, 'booking-reminder-tenant'),
      general: channels(body, 'general'),
    };
    return json(notificationSettingsJson(account.notificationSettings));
  }),
];

