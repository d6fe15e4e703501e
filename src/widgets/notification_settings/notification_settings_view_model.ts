import type { AuthService, NotificationChannel } from '../../api/auth/auth_service';
import type { NotificationSetting, NotificationSettingsData } from '../../models/notification_settings';
import { valueEquals } from '../../utils/state/value_equals';

export type NotificationTopic = 'reminder' | 'general' | 'confirmation';

/** The settings of each topic; "confirmation" is read for its text only and never saved. */
export type NotificationSettingsMap = Readonly<Record<NotificationTopic, NotificationSetting>>;

/** The answer lacked a topic or a channel flag, so no switch can be drawn truthfully. */
export class IncompleteNotificationSettings extends Error {
  constructor(what: string) {
    super(`The notification settings lack ${what}`);
    this.name = 'IncompleteNotificationSettings';
  }
}

const TOPICS: readonly NotificationTopic[] = ['reminder', 'general', 'confirmation'];

function isComplete(setting: NotificationSetting | null | undefined): setting is NotificationSetting {
  return setting != null && setting.allowEmail !== null && setting.allowPush !== null && setting.allowSms !== null;
}

/** The backend lists one topic per entry, in a fixed order: each topic is read from its own entry. */
export function settingsMapOf(answer: NotificationSettingsData | null): NotificationSettingsMap {
  const entries = answer?.data ?? [];
  const map = {} as Record<NotificationTopic, NotificationSetting>;
  TOPICS.forEach((topic, index) => {
    const setting = entries[index]?.[topic];
    if (!isComplete(setting)) throw new IncompleteNotificationSettings(`"${topic}"`);
    map[topic] = setting;
  });
  return map;
}

/** The channels a topic allows, always in the order the backend expects. */
export function channelsOf(setting: NotificationSetting): NotificationChannel[] {
  const channels: NotificationChannel[] = [];
  if (setting.allowEmail) channels.push('email');
  if (setting.allowPush) channels.push('push');
  if (setting.allowSms) channels.push('sms');
  return channels;
}

/**
 * Reads and writes the notification settings. A failed answer is thrown as the answer itself. Saves go one at
 * a time: a change made while one is on its way is sent when it ends, so the backend always ends with the
 * newest choice, whatever order the answers would have come back in. The model remembers what the backend
 * last took, so that after a failed save the switches can show what is really saved.
 */
export class NotificationSettingsViewModel {
  private saving = false;
  private newest: NotificationSettingsMap | null = null;
  private saved: NotificationSettingsMap | null = null;

  constructor(private readonly authService: Pick<AuthService, 'getNotificationSettings' | 'setNotificationSettings'>) {}

  async notificationSettings(): Promise<NotificationSettingsMap> {
    const answer = await this.authService.getNotificationSettings();
    if (!answer.isSuccessful) throw answer;
    this.saved = settingsMapOf(answer.body);
    return this.saved;
  }

  async save(settings: NotificationSettingsMap): Promise<void> {
    const answer = await this.authService.setNotificationSettings(channelsOf(settings.reminder), channelsOf(settings.general));
    if (!answer.isSuccessful) throw answer;
  }

  /**
   * Sends `settings` now, or once the save on its way has ended; a choice overtaken by a newer one before it
   * could be sent is never sent. A failed save is handed to `onFailure` with the settings the backend last
   * took (none before the first read), unless a newer choice is waiting: that one, which holds every change
   * made so far, is sent instead and its outcome is the one that counts.
   */
  async saveLatest(
    settings: NotificationSettingsMap,
    onFailure: (error: unknown, lastSaved: NotificationSettingsMap | null) => void,
  ): Promise<void> {
    this.newest = settings;
    if (this.saving) return;
    this.saving = true;
    try {
      while (this.newest !== null) {
        const next = this.newest;
        this.newest = null;
        if (this.saved !== null && valueEquals(next, this.saved)) continue;
        try {
          await this.save(next);
          this.saved = next;
        } catch (error) {
          if (this.newest === null) onFailure(error, this.saved);
        }
      }
    } finally {
      this.saving = false;
    }
  }
}
