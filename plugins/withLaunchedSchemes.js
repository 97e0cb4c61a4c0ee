// Declares the schemes the app hands to other apps. Android 11+ answers "cannot open" for an
// intent the app has not listed under <queries>, and iOS for a scheme missing from
// LSApplicationQueriesSchemes; either way a link would end in "Could not launch".
const { withAndroidManifest, withInfoPlist } = require('expo/config-plugins');

const VIEW = 'android.intent.action.VIEW';

const viewIntent = (scheme) => ({
  action: [{ $: { 'android:name': VIEW } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

const declaresScheme = (queries, scheme) =>
  (queries.intent ?? []).some(
    (intent) =>
      (intent.action ?? []).some((action) => action.$['android:name'] === VIEW) &&
      (intent.data ?? []).some((data) => data.$['android:scheme'] === scheme),
  );

const withAndroidQueries = (config, { schemes }) =>
  withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.queries ??= [{}];
    const queries = manifest.queries[0];
    for (const scheme of schemes) {
      if (!declaresScheme(queries, scheme)) (queries.intent ??= []).push(viewIntent(scheme));
    }
    return mod;
  });

const withIosQueries = (config, { schemes }) =>
  withInfoPlist(config, (mod) => {
    const declared = mod.modResults.LSApplicationQueriesSchemes ?? [];
    mod.modResults.LSApplicationQueriesSchemes = [...declared, ...schemes.filter((s) => !declared.includes(s))];
    return mod;
  });

module.exports = function withLaunchedSchemes(config, options) {
  return withIosQueries(withAndroidQueries(config, options), options);
};
