const { existsSync } = require('node:fs');
const { join } = require('node:path');

// The Firebase project files are never committed: a phone build picks them up when they are
// placed at the repository root (see the README), and every other build runs without them.
module.exports = ({ config }) => {
  const android = { ...config.android };
  const ios = { ...config.ios };
  if (existsSync(join(__dirname, 'google-services.json'))) {
    android.googleServicesFile = './google-services.json';
  }
  if (existsSync(join(__dirname, 'GoogleService-Info.plist'))) {
    ios.googleServicesFile = './GoogleService-Info.plist';
  }
  return { ...config, android, ios };
};
