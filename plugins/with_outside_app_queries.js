const { withAndroidManifest } = require('expo/config-plugins');

// Android 11 and later hide other apps from this one unless the manifest says which intents it looks for;
// without these entries `canOpenURL` answers false and the support mail, the directions and map links and
// the call and SMS to a space's owner would silently do nothing.
const intents = [
  { action: 'android.intent.action.SENDTO', scheme: 'mailto' },
  { action: 'android.intent.action.VIEW', scheme: 'https' },
  { action: 'android.intent.action.DIAL', scheme: 'tel' },
  { action: 'android.intent.action.VIEW', scheme: 'tel' },
  { action: 'android.intent.action.SENDTO', scheme: 'sms' },
  { action: 'android.intent.action.VIEW', scheme: 'sms' },
];

function declares(manifest, { action, scheme }) {
  return (manifest.queries ?? []).some((query) =>
    (query.intent ?? []).some(
      (intent) =>
        (intent.action ?? []).some((entry) => entry.$?.['android:name'] === action) &&
        (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme),
    ),
  );
}

function withOutsideAppQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    const missing = intents.filter((intent) => !declares(manifest, intent));
    if (missing.length > 0) {
      const entries = missing.map(({ action, scheme }) => ({
        action: [{ $: { 'android:name': action } }],
        data: [{ $: { 'android:scheme': scheme } }],
      }));
      manifest.queries = [...(manifest.queries ?? []), { intent: entries }];
    }
    return modConfig;
  });
}

module.exports = withOutsideAppQueries;
