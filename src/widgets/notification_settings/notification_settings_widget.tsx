/*
 * Shows switches for two topics and three channels, read through the view model when the screen
 * appears. A toggle changes the local map first and then hands the whole map to the model, which
 * queues the save and calls back with the last saved map if it fails. The page has three faces: a
 * spinner while loading, the switches once a map is there, and otherwise a text with a retry
 * button. The retry raises a counter that the reading effect depends on.
 */
import { Fragment, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Switch } from 'react-native-paper';
import { AuthService } from '../../api/auth/auth_service';
import { ApiResponse } from '../../api/http/api_response';
import { useTexts } from '../../localizations';
import type { NotificationSetting } from '../../models/notification_settings';
import { useCloseRoute } from '../../navigation/navigation';
import { registry } from '../../registry';
import { brandColors } from '../../theme';
import { SOMETHING_WENT_WRONG } from '../../utils/error_body_message';
import { getErrorMessage } from '../../utils/get_error_message';
import { reportFailure } from '../../utils/report_failure';
import { AppBar } from '../common/app_bar';
import { Text } from '../../ui/text';
import { showMessageBar } from '../../ui/hosts';
import {
  type NotificationSettingsMap,
  NotificationSettingsViewModel,
  type NotificationTopic,
} from './notification_settings_view_model';
import { ActivityIndicator } from '../../ui/activity_indicator';

/**
 * Picking from NotificationSetting ties these names to its properties: renaming one there breaks
 * the build here.
 */
type Channel = keyof Pick<NotificationSetting, 'allowEmail' | 'allowPush' | 'allowSms'>;
/**
 * Leaves out "confirmation", which save does not send, so no switch can be wired to it by mistake.
 */
type SwitchedTopic = Exclude<NotificationTopic, 'confirmation'>;

/**
 * Labels and help are text keys, translated while rendering. The id ends the test ID, so the sms
 * row under reminder becomes "reminder-sms".
 */
const CHANNEL_ROWS: readonly { channel: Channel; label: string; help?: string; id: string }[] = [
  { channel: 'allowEmail', label: 'emails', id: 'email' },
  { channel: 'allowPush', label: 'push_notifications', help: 'push_notifications_help', id: 'push' },
  { channel: 'allowSms', label: 'text_messages', id: 'sms' },
];

/** The text of a failed read or save: the server's own for an answer, a fixed one for anything else. */
function failureText(error: unknown): string {
  // The view model throws a refused answer as the ApiResponse itself; a lost connection or an
  // incomplete answer arrives as another kind of error and is reported as well.
  if (error instanceof ApiResponse) return getErrorMessage(error);
  reportFailure('Reading or saving the notification settings', error);
  return SOMETHING_WENT_WRONG;
}

function createViewModel(): NotificationSettingsViewModel {
  // The registry is asked only when this runs, so a caller that passes its own createModel needs
  // no AuthService registered.
  return new NotificationSettingsViewModel(registry.get(AuthService));
}

/** Which channels carry booking reminders and general news; each switch is saved as it changes. */
export function NotificationSettingsWidget({ createModel = createViewModel }: { createModel?: () => NotificationSettingsViewModel }) {
  const texts = useTexts();
  // A key without a translation gives an empty text.
  const t = (key: string) => texts.translate(key) ?? '';
  const close = useCloseRoute();
  // Passed as an initialiser, so the model is kept across renders. It has to be: it holds the
  // running save, the waiting choice and the last saved map, and a new one would lose them.
  const [viewModel] = useState(createModel);
  // Busy from the start: the first read begins as the screen appears.
  const [loading, setLoading] = useState(true);
  const [settings, setSettings] = useState<NotificationSettingsMap | null>(null);
  // The number itself means nothing; a change of it makes the effect below read again.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Belongs to one run of the effect. Once the screen is gone or a newer attempt has started, a
    // late answer neither touches the state nor shows a message.
    let shown = true;
    viewModel
      .notificationSettings()
      .then((map) => shown && setSettings(map))
      .catch((error: unknown) => shown && showMessageBar(failureText(error)))
      .finally(() => shown && setLoading(false));
    return () => {
      shown = false;
    };
  }, [viewModel, attempt]);

  const toggle = (topic: SwitchedTopic, channel: Channel, value: boolean) => {
    if (!settings) return;
    // Carries over the other topic and "confirmation", so each map sent holds every change shown
    // so far. With sms switched on, copyWith receives { allowSms: true } and the topic's other
    // channels stay.
    const next = { ...settings, [topic]: settings[topic].copyWith({ [channel]: value }) };
    // Moves the switch before the backend has answered, and lets a quick second toggle on a later
    // render build on this one.
    setSettings(next);
    // The callback runs only when no newer choice is waiting, so going back to lastSaved does not
    // wipe out a toggle that is still to be sent.
    void viewModel.saveLatest(next, (error, lastSaved) => {
      // A switch left on a position the backend refused would tell the driver a lie about what is saved.
      if (lastSaved) setSettings(lastSaved);
      showMessageBar(failureText(error));
    });
  };

  const section = (title: string, text: string) => (
    <View style={styles.section}>
      <Text variant="titleSmall">{t(title)}</Text>
      <Text variant="bodyMedium" style={styles.sectionText}>
        {t(text)}
      </Text>
    </View>
  );

  const switches = (topic: SwitchedTopic, topicTitle: string) =>
    settings
      ? CHANNEL_ROWS.map(({ channel, label, help, id }, index) => {
          // The flags can be null by type, while the switch needs a plain boolean.
          const value = settings[topic][channel] === true;
          // Both topics have the same three labels; putting the topic's title in front lets a
          // screen reader tell the switches apart.
          const name = `${t(topicTitle)}, ${t(label)}`;
          return (
            <Fragment key={id}>
              {index > 0 ? <Divider style={styles.indented} /> : null}
              <View style={styles.switchRow}>
                <View style={styles.switchText}>
                  <Text variant="bodyLarge">{t(label)}</Text>
                  {help ? <Text variant="bodyMedium">{t(help)}</Text> : null}
                </View>
                <Switch
                  testID={`${topic}-${id}`}
                  value={value}
                  onValueChange={(next) => toggle(topic, channel, next)}
                  accessibilityLabel={name}
                />
              </View>
            </Fragment>
          );
        })
      : null;

  // Loading is tested first, so a retry shows the spinner; without a map after loading, the last
  // branch offers the retry.
  return (
    <View style={styles.page}>
      <AppBar title={t('notification_settings')} centred onBack={() => close()} />
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="notification-settings-busy" />
        </View>
      ) : settings ? (
        <ScrollView contentContainerStyle={styles.content}>
          {section('transactional_communications_title', 'transactional_communications_text')}
          <View style={styles.band} />
          {section('reminders_title', 'reminders_text')}
          {switches('reminder', 'reminders_title')}
          <View style={styles.band} />
          {section('general_communication_title', 'general_communication_text')}
          {switches('general', 'general_communication_title')}
        </ScrollView>
      ) : (
        <View style={styles.centre}>
          <Text variant="bodyMedium">{SOMETHING_WENT_WRONG}</Text>
          <Button
            onPress={() => {
              // The effect only ever clears the busy state, so it is set here, together with the
              // new attempt.
              setLoading(true);
              setAttempt((count) => count + 1);
            }}
            maxFontSizeMultiplier={1}
          >
            Try again
          </Button>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: brandColors.white },
  content: { paddingTop: 8, paddingBottom: 32 },
  section: { paddingHorizontal: 16, paddingVertical: 12 },
  sectionText: { marginTop: 4 },
  band: { height: 12, backgroundColor: brandColors.divider },
  indented: { marginLeft: 16 },
  switchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 16 },
  switchText: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
});
