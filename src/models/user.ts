import { defineBody, defineModel } from './codec/define_model';
import { bool, integer, model, text } from './codec/fields';

/** The marketing choices held in the profile. */
export class NotificationPreferences extends defineModel('NotificationPreferences', {
  sms: bool('sms'),
  newsletters: bool('newsletters'),
  discounts: bool('discounts'),
}) {}

/** The signed-in user's profile; its encoding is the whole body of the profile update, nulls included. */
export class User extends defineModel(
  'User',
  {
    /** Also the analytics user id and the push-audience external id. */
    id: integer('id'),
    firstName: text('first_name'),
    lastName: text('last_name'),
    email: text('email'),
    mobile: text('mobile'),
    /** Kept exactly as the backend sends it, since the profile update sends it back. */
    dateOfBirth: text('date_of_birth'),
    /** The backend spells it so. */
    notifcationPreferences: model('notifcation_preferences', NotificationPreferences),
  },
  { copyWith: true },
) {}

export class UserData extends defineModel('UserData', {
  data: model('data', User),
}) {}

/** The registration body. */
export class RegisterRequest extends defineBody('RegisterRequest', {
  firstName: text('first_name'),
  lastName: text('last_name'),
  email: text('email'),
  password: text('password').secret(),
  mobile: text('mobile'),
  marketingConsentGiven: bool('marketing_consent_given'),
  /** The client tag, "tollbay-android". */
  affiliate: text('affiliate'),
}) {}
