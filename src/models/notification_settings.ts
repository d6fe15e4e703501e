import { defineModel } from './codec/define_model';
import { bool, model, modelList } from './codec/fields';

/** The channels of one topic; saved as the channel texts "email", "sms" and "push". */
export class NotificationSetting extends defineModel(
  'NotificationSetting',
  {
    allowEmail: bool('allow_email'),
    allowSms: bool('allow_sms'),
    allowPush: bool('allow_push'),
  },
  { copyWith: true },
) {}

/** The backend sends one topic per element: reminder first, then general, then confirmation. */
export class NotificationSettings extends defineModel('NotificationSettings', {
  /** Saved under "booking-reminder-tenant". */
  reminder: model('reminder', NotificationSetting),
  general: model('general', NotificationSetting),
  /** Read with the others, but never saved. */
  confirmation: model('confirmation', NotificationSetting),
}) {}

export class NotificationSettingsData extends defineModel('NotificationSettingsData', {
  data: modelList('data', NotificationSettings),
}) {}
