import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

// The native half of the installed-app query lives in the app's own Expo module. Autolinking
// builds the classes its config names; a class whose source is missing breaks the Android build.
const MODULE_DIR = join(__dirname, '../../../modules/installed-apps');
const ANDROID_DIR = join(MODULE_DIR, 'android');

function read(path: string): string {
  return readFileSync(join(MODULE_DIR, path), 'utf8');
}

describe('the installed-app module', () => {
  const config = JSON.parse(read('expo-module.config.json')) as {
    android: { modules: string[] };
  };

  it.each(config.android.modules)('has the Kotlin source of %s', (className) => {
    const source = join(ANDROID_DIR, 'src/main/java', `${className.replace(/\./g, '/')}.kt`);
    expect(existsSync(source)).toBe(true);
    const kotlin = readFileSync(source, 'utf8');
    // The names index.ts looks up and calls.
    expect(kotlin).toContain('Name("InstalledApps")');
    expect(kotlin).toContain('AsyncFunction("isPackageEnabled")');
    for (const state of ['"enabled"', '"disabled"', '"notInstalled"']) {
      expect(kotlin).toContain(state);
    }
  });

  it('is built by Gradle and may see the fitness app', () => {
    expect(existsSync(join(ANDROID_DIR, 'build.gradle'))).toBe(true);
    // Android 11 and later hide every app the manifest does not name in its queries.
    expect(read('android/src/main/AndroidManifest.xml')).toMatch(
      /<queries>[\s\S]*<package android:name="com\.google\.android\.apps\.fitness" \/>[\s\S]*<\/queries>/,
    );
  });
});
