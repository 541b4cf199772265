// The crash reporter's native part is linked into a phone build only when the build is
// given a reporter address, like its config plugin in app.config.ts: without one the
// app carries no reporter at all.
const withReporter = (process.env.EXPO_PUBLIC_SENTRY_DSN ?? '').trim() !== '';

module.exports = withReporter
  ? {}
  : { dependencies: { '@sentry/react-native': { platforms: { android: null, ios: null } } } };
