/*
 * Runs the phone build's own CommonJS helpers under Jest. The first group gives the Firebase step
 * an empty temporary folder, adds project files to it and looks at the resulting Expo
 * configuration. The second calls the Metro cache helper with made-up environments and compares
 * the folders it returns.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve, sep } from 'node:path';

const repoRoot = resolve(__dirname, '..', '..');

interface ExpoConfig {
  plugins?: unknown[];
  android?: Record<string, unknown>;
  ios?: Record<string, unknown>;
}

/* eslint-disable @typescript-eslint/no-require-imports -- the build's own CommonJS files */
const { withFirebaseWhenConfigured } = require(join(repoRoot, 'app.config.js')) as {
  /**
   * A `require` of a computed path has no type, so these casts state the signatures by hand and
   * must follow any change in the scripts.
   */
  withFirebaseWhenConfigured: (config: ExpoConfig, root: string) => ExpoConfig;
};
const { metroCacheRoot } = require(join(repoRoot, 'scripts', 'metro-cache-root.cjs')) as {
  metroCacheRoot: (projectRoot: string, env: Record<string, string | undefined>) => string;
};
/**
 * Node caches this object, so the tests here all pass the same one.
 */
const appJson = require(join(repoRoot, 'app.json')) as { expo: ExpoConfig };
/* eslint-enable @typescript-eslint/no-require-imports */

describe('the phone build configuration', () => {
  let root: string;
  // A new folder for each test, so project files written by one cannot configure the next.
  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'app-config-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('leaves the Firebase plugins out without the project files, so a prebuild runs', () => {
    const config = withFirebaseWhenConfigured(appJson.expo, root);
    expect(config.plugins).not.toContain('@react-native-firebase/app');
    expect(config.plugins).not.toContain('@react-native-firebase/messaging');
    expect(config.android?.googleServicesFile).toBeUndefined();
    expect(config.ios?.googleServicesFile).toBeUndefined();
    // Together with the checks above, this also holds that app.json itself does not list the
    // Firebase plugins.
    expect(config.plugins).toEqual(appJson.expo.plugins);
  });

  it('keeps push configured as it always was once both files are there', () => {
    // Placeholder contents are enough, because the step depends on the files being there.
    writeFileSync(join(root, 'google-services.json'), '{}');
    writeFileSync(join(root, 'GoogleService-Info.plist'), '<plist/>');
    const config = withFirebaseWhenConfigured(appJson.expo, root);
    expect(config.plugins?.slice(0, 4)).toEqual([
      'expo-secure-store',
      'expo-font',
      '@react-native-firebase/app',
      '@react-native-firebase/messaging',
    ]);
    // Measured against app.json after the call: adding the two plugins to the shared object in
    // place would make this fail.
    expect(config.plugins).toHaveLength((appJson.expo.plugins?.length ?? 0) + 2);
    expect(config.android?.googleServicesFile).toBe('./google-services.json');
    expect(config.ios?.googleServicesFile).toBe('./GoogleService-Info.plist');
  });

  // The plugins come in with one file, but each platform's `googleServicesFile` depends on its
  // own.
  it('configures push for the one platform whose file is there', () => {
    writeFileSync(join(root, 'google-services.json'), '{}');
    const config = withFirebaseWhenConfigured(appJson.expo, root);
    expect(config.plugins).toContain('@react-native-firebase/messaging');
    expect(config.android?.googleServicesFile).toBe('./google-services.json');
    expect(config.ios?.googleServicesFile).toBeUndefined();
  });
});

describe("Metro's cache folder", () => {
  const base = { PATH: '/usr/bin', EXPO_PUBLIC_BACKEND_URL: 'http://localhost:4100' };

  it("lies inside the checkout, never in the machine's shared temporary folder", () => {
    const folder = metroCacheRoot(repoRoot, base);
    // The closing separator keeps a sibling such as `.cache-old` from passing.
    expect(folder.startsWith(join(repoRoot, 'node_modules', '.cache') + sep)).toBe(true);
    expect(folder.startsWith(join(tmpdir(), 'metro-cache'))).toBe(false);
  });

  // Expo writes EXPO_PUBLIC_ values into the bundled code, so a cache shared between two sets of
  // values could serve code holding the old ones.
  it.each([
    ['another backend address', { EXPO_PUBLIC_BACKEND_URL: 'http://localhost:4200' }],
    ['one more public value', { EXPO_PUBLIC_WEB_DOMAIN: 'example.sn' }],
  ])('is another folder for %s', (_case, change) => {
    expect(metroCacheRoot(repoRoot, { ...base, ...change })).not.toBe(
      metroCacheRoot(repoRoot, base),
    );
  });

  it('is the same folder whatever the other variables and their order', () => {
    // PATH is gone, HOME is new and the public value now comes first; that value is all the two
    // environments share.
    const reordered = { EXPO_PUBLIC_BACKEND_URL: base.EXPO_PUBLIC_BACKEND_URL, HOME: '/root' };
    expect(metroCacheRoot(repoRoot, reordered)).toBe(metroCacheRoot(repoRoot, base));
  });

  it('is another folder for another checkout', () => {
    expect(metroCacheRoot('/elsewhere/checkout', base)).not.toBe(metroCacheRoot(repoRoot, base));
  });
});
