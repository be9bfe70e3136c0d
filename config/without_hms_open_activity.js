// Removes the push SDK's Huawei tap entry at the manifest merge. Its notifications module
// declares com.onesignal.NotificationOpenedActivityHMS exported, with a VIEW filter and no
// permission (AndroidManifest.xml), and hands any intent whose extras look like a push (a
// `custom` holding an `i`) to the click listener (NotificationOpenedProcessorHMS.kt). So any
// installed app could put its own title and body in the inbox and raise the badge, and have
// the SDK open the payload's address. The app uses no Huawei push, so nothing else starts it.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const HMS_OPEN_ACTIVITY = 'com.onesignal.NotificationOpenedActivityHMS';

module.exports = function withoutHmsOpenActivity(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = AndroidConfig.Manifest.ensureToolsAvailable(mod.modResults);
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const others = (application.activity ?? []).filter((activity) => activity.$['android:name'] !== HMS_OPEN_ACTIVITY);
    application.activity = [...others, { $: { 'android:name': HMS_OPEN_ACTIVITY, 'tools:node': 'remove' } }];
    mod.modResults = manifest;
    return mod;
  });
};
