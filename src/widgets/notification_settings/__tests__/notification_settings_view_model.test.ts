/*
 * Checks how topic settings become channel lists, how the backend's answer becomes a settings map,
 * and how the view model queues saves. The save tests use a fake service that holds every answer
 * back until the test resolves it, so a test decides when a save is on its way and when it ends.
 * The recorded calls then show what was sent and in which order, while the failure callbacks show
 * what was reported. Tests that expect settings to fall back on must read once first, because that
 * read gives the model its first saved state.
 */
import type { NotificationChannel } from '../../../api/auth/auth_service';
import { ApiResponse } from '../../../api/http/api_response';
import { NotificationSetting, NotificationSettingsData } from '../../../models/notification_settings';
import { deferred } from '../../../../test/api_test_support';
import {
  channelsOf,
  IncompleteNotificationSettings,
  type NotificationSettingsMap,
  NotificationSettingsViewModel,
  settingsMapOf,
} from '../notification_settings_view_model';

/**
 * The status goes to ApiResponse along with empty headers and bytes; the view model looks at no
 * more than isSuccessful and the body.
 */
function answer<T>(status: number, body: T | null = null, error: unknown = null): ApiResponse<T> {
  return new ApiResponse(status, new Headers(), new ArrayBuffer(0), body, error);
}

/**
 * The argument order is e-mail, push, text messages, as in channelsOf; the JSON literals below put
 * allow_sms before allow_push, so compare them by name, not by position.
 */
const setting = (allowEmail: boolean, allowPush: boolean, allowSms: boolean) =>
  new NotificationSetting({ allowEmail, allowPush, allowSms });

/**
 * Turns a setting back into the backend's snake_case flags, so that a loaded map passes through
 * fromJson like a real answer.
 */
const json = (topic: NotificationSetting) => ({ allow_email: topic.allowEmail, allow_push: topic.allowPush, allow_sms: topic.allowSms });

const settings: NotificationSettingsMap = {
  reminder: setting(true, true, false),
  general: setting(false, false, false),
  confirmation: setting(true, false, false),
};

test.each<[string, NotificationSetting, NotificationChannel[]]>([
  ['e-mail and push on, text messages off', setting(true, true, false), ['email', 'push']],
  ['everything off', setting(false, false, false), []],
  ['everything on', setting(true, true, true), ['email', 'push', 'sms']],
  ['text messages and push', setting(false, true, true), ['push', 'sms']],
])('%s gives %j', (_label, topic, channels) => {
  expect(channelsOf(topic)).toEqual(channels);
});

test('each topic is read from its own entry of the answer', () => {
  // The first entry also carries a "general" topic with everything off. The expected map takes
  // general from the second entry (e-mail and text messages on), so a lookup by topic name across
  // entries would fail here.
  const data = NotificationSettingsData.fromJson({
    data: [
      { reminder: { allow_email: true, allow_sms: false, allow_push: true }, general: { allow_email: false, allow_sms: false, allow_push: false } },
      { general: { allow_email: true, allow_sms: true, allow_push: false } },
      { confirmation: { allow_email: false, allow_sms: false, allow_push: true } },
    ],
  });
  expect(settingsMapOf(data)).toEqual({
    reminder: setting(true, true, false),
    general: setting(true, false, true),
    confirmation: setting(false, true, false),
  });
});

// In the first row reminder is complete and general has no entry, so the second topic is what
// throws. In the second row the absent allow_sms has to reach the completeness check as null,
// since that check compares the flags with null.
test.each<[string, unknown]>([
  ['fewer than three entries', { data: [{ reminder: { allow_email: true, allow_sms: true, allow_push: true } }] }],
  [
    'a missing flag',
    {
      data: [
        { reminder: { allow_email: true, allow_push: true } },
        { general: { allow_email: true, allow_sms: true, allow_push: true } },
        { confirmation: { allow_email: true, allow_sms: true, allow_push: true } },
      ],
    },
  ],
])('an answer with %s is refused as incomplete', (_label, json) => {
  expect(() => settingsMapOf(NotificationSettingsData.fromJson(json))).toThrow(IncompleteNotificationSettings);
});

/**
 * With `loaded` null a read answers 500; otherwise it answers the given map. Each save is recorded
 * in `sent` with its own deferred answer and stays open until the test resolves it.
 */
function savingModel(loaded: NotificationSettingsMap | null = null) {
  const sent: { reminder: NotificationChannel[]; general: NotificationChannel[]; answer: ReturnType<typeof deferred<ApiResponse>> }[] = [];
  const model = new NotificationSettingsViewModel({
    getNotificationSettings: async () =>
      loaded
        ? answer(200, NotificationSettingsData.fromJson({ data: [{ reminder: json(loaded.reminder) }, { general: json(loaded.general) }, { confirmation: json(loaded.confirmation) }] }))
        : answer(500),
    setNotificationSettings: (reminder, general) => {
      const pending = deferred<ApiResponse>();
      // Copies the lists, so the record keeps what was passed at the time of the call.
      sent.push({ reminder: [...reminder], general: [...general], answer: pending });
      return pending.promise;
    },
  });
  return { model, sent };
}

test('changes made while a save is on its way are sent after it, newest only', async () => {
  const { model, sent } = savingModel();
  const failures: unknown[] = [];
  const first = model.saveLatest(settings, (error) => failures.push(error));
  // Both later calls find a save running, so they just replace the newest choice and return; the
  // loop inside the first call does the sending, which is why awaiting `first` is enough.
  void model.saveLatest({ ...settings, reminder: setting(true, true, true) }, (error) => failures.push(error));
  void model.saveLatest({ ...settings, general: setting(true, false, false) }, (error) => failures.push(error));
  expect(sent).toHaveLength(1);

  sent[0].answer.resolve(answer(200));
  // Two turns of the microtask queue are needed: one for save to resume with the answer, one for
  // the loop in saveLatest to resume and send the next choice.
  await Promise.resolve();
  await Promise.resolve();
  // The third call was built from `settings`, not from the second, so its reminder list has no
  // sms. The second choice, with sms on, never appears.
  expect(sent.map(({ reminder, general }) => [reminder, general])).toEqual([
    [['email', 'push'], []],
    [['email', 'push'], ['email']],
  ]);
  sent[1].answer.resolve(answer(422, null, { message: 'Refused' }));
  await first;
  expect(failures).toHaveLength(1);
  expect((failures[0] as ApiResponse).status).toBe(422);
});

test('a change undone before it could be sent is not sent at all', async () => {
  const { model, sent } = savingModel();
  const first = model.saveLatest(settings, () => undefined);
  void model.saveLatest({ ...settings, reminder: setting(false, true, false) }, () => undefined);
  // Equal to what the first save sent. Once that save succeeds it becomes the saved state, so the
  // loop skips this choice instead of sending it.
  void model.saveLatest(settings, () => undefined);
  sent[0].answer.resolve(answer(200));
  await first;
  expect(sent).toHaveLength(1);
});

describe('after a failed save', () => {
  const smsOn = { ...settings, reminder: setting(true, true, true) };
  // Builds on smsOn, as the screen does: each newer choice holds the earlier changes too.
  const generalOn = { ...smsOn, general: setting(true, false, false) };

  test('the failure brings the settings the backend last took', async () => {
    const { model, sent } = savingModel(settings);
    await model.notificationSettings();
    const failures: [number, NotificationSettingsMap | null][] = [];
    const onFailure = (error: unknown, lastSaved: NotificationSettingsMap | null) => failures.push([(error as ApiResponse).status, lastSaved]);

    const first = model.saveLatest(smsOn, onFailure);
    sent[0].answer.resolve(answer(200));
    await first;
    const second = model.saveLatest(generalOn, onFailure);
    sent[1].answer.resolve(answer(500));
    await second;

    // The fallback is smsOn, which the first save got through, and not the settings read at the
    // start.
    expect(failures).toEqual([[500, smsOn]]);
  });

  test('a failure overtaken by a newer choice is not reported: the newer one, sent next, decides', async () => {
    const { model, sent } = savingModel(settings);
    await model.notificationSettings();
    const failures: unknown[] = [];
    const first = model.saveLatest(smsOn, (error) => failures.push(error));
    void model.saveLatest(generalOn, (error) => failures.push(error));

    sent[0].answer.resolve(answer(500));
    await Promise.resolve();
    await Promise.resolve();
    // When the 500 arrives generalOn is already waiting, so the callback is passed over and the
    // loop goes on to send it.
    expect(failures).toEqual([]);
    expect(sent).toHaveLength(2);
    sent[1].answer.resolve(answer(200));
    await first;
    expect(failures).toEqual([]);
  });
});
