const { withAndroidManifest } = require('expo/config-plugins');

// Android 11 and later hide other apps from this one unless the manifest says which intents it looks for;
// without this entry no mail app could ever be found for the support mail.
const mailIntent = {
  action: [{ $: { 'android:name': 'android.intent.action.SENDTO' } }],
  data: [{ $: { 'android:scheme': 'mailto' } }],
};

function declaresMailQuery(manifest) {
  return (manifest.queries ?? []).some((query) =>
    (query.intent ?? []).some((intent) => (intent.data ?? []).some((data) => data.$?.['android:scheme'] === 'mailto')),
  );
}

function withMailAppQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    if (!declaresMailQuery(manifest)) manifest.queries = [...(manifest.queries ?? []), { intent: [mailIntent] }];
    return modConfig;
  });
}

module.exports = withMailAppQueries;
