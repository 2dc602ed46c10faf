// Android 11 and later hide other apps from this one unless the manifest declares what it looks
// for: without these, Linking.canOpenURL answers false for the dialer, mail and the browser.
const { withAndroidManifest } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

/** The schemes the app hands to other apps: phone numbers, mail addresses, web pages. */
const LINK_SCHEMES = ['tel', 'mailto', 'http', 'https'];

const isPlainViewOf = (scheme) => (intent) =>
  (intent.action ?? []).some((action) => action.$?.['android:name'] === VIEW) &&
  (intent.category ?? []).length === 0 &&
  (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme);

/**
 * Adds one VIEW intent per scheme to the manifest's <queries>, keeping what is there;
 * a scheme already declared the same way is not added twice.
 */
function addViewQueries(androidManifest, schemes = LINK_SCHEMES) {
  const manifest = androidManifest.manifest;
  if (!Array.isArray(manifest.queries) || manifest.queries.length === 0) manifest.queries = [{}];
  const queries = manifest.queries[0];
  queries.intent = queries.intent ?? [];
  const declared = manifest.queries.flatMap((query) => query.intent ?? []);
  for (const scheme of schemes) {
    if (declared.some(isPlainViewOf(scheme))) continue;
    queries.intent.push({
      action: [{ $: { 'android:name': VIEW } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return androidManifest;
}

const withAndroidQueries = (config, schemes) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addViewQueries(modConfig.modResults, schemes);
    return modConfig;
  });

module.exports = withAndroidQueries;
module.exports.addViewQueries = addViewQueries;
module.exports.LINK_SCHEMES = LINK_SCHEMES;
