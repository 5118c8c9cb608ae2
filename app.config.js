const { existsSync } = require('node:fs');
const { join } = require('node:path');

const FIREBASE_PLUGINS = ['@react-native-firebase/app', '@react-native-firebase/messaging'];

/**
 * The Firebase project files are never committed: a phone build picks them up when they are placed
 * at the repository root (see the README). Without them the Firebase plugins are left out, since
 * they stop a prebuild on the missing file; the build then runs without push messages. With
 * them, the plugins come right after the font plugin, where push has always been configured.
 */
function withFirebaseWhenConfigured(config, root) {
  const android = { ...config.android };
  const ios = { ...config.ios };
  const hasAndroidFile = existsSync(join(root, 'google-services.json'));
  const hasIosFile = existsSync(join(root, 'GoogleService-Info.plist'));
  if (hasAndroidFile) android.googleServicesFile = './google-services.json';
  if (hasIosFile) ios.googleServicesFile = './GoogleService-Info.plist';
  const plugins = [...(config.plugins ?? [])];
  if (hasAndroidFile || hasIosFile) {
    const afterFonts = plugins.indexOf('expo-font') + 1;
    plugins.splice(afterFonts, 0, ...FIREBASE_PLUGINS);
  }
  return { ...config, android, ios, plugins };
}

module.exports = ({ config }) => withFirebaseWhenConfigured(config, __dirname);
module.exports.withFirebaseWhenConfigured = withFirebaseWhenConfigured;
