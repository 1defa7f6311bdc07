/**
 * Checks of the generated Android project of both profiles (scripts/prebuild-android.js): the
 * permissions a build ends up with, backup and transfer, plain HTTP, the
 * Firebase file, and that production carries no sandbox value. CI generates the projects (and
 * the production bundle) once and passes their folder in ANDROID_BUILD_DIR; without it the
 * projects are generated here, and the bundle check waits for CI.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateRawSync } from 'node:zlib';

import { androidPermissionFor } from '../src/platform/permissions/androidPermissionFor';
import type { PermissionKind } from '../src/platform/permissions/types';

/* eslint-disable @typescript-eslint/no-require-imports -- CommonJS build scripts and table */
const { PROFILES, prebuildAndroid, prebuildProfile } = require('./prebuild-android');
const { SETTINGS, resolveSettings } = require('../src/config/settings');
/* eslint-enable @typescript-eslint/no-require-imports */

type Profile = 'sandbox' | 'production';

const root = join(__dirname, '..');
const MIN_SDK = 26;
const TARGET_SDK = 36;

// ---- what the code asks for ----

/** Every kind the permissions adapter serves; the compiler keeps the list complete. */
const KINDS = Object.keys({
  notifications: true,
  storage: true,
  camera: true,
  photos: true,
  location: true,
} satisfies Record<PermissionKind, true>) as PermissionKind[];

/** Install-time permissions the app's features need: why, and the highest API level (null: all). */
const INSTALL_TIME: Record<string, [string, number | null]> = {
  'android.permission.INTERNET': ['the API, the portal and every web page', null],
  'android.permission.ACCESS_NETWORK_STATE': ['the connectivity check; push delivery', null],
  'android.permission.ACCESS_WIFI_STATE': ['the connectivity library reads the Wi-Fi state', null],
  'android.permission.WAKE_LOCK': ['push messages delivered while the phone sleeps', null],
  'android.permission.VIBRATE': ['the notification channel vibrates', null],
  'android.permission.USE_BIOMETRIC': ['biometric login', null],
  'android.permission.USE_FINGERPRINT': ['biometric login before Android 9', null],
  'android.permission.BROADCAST_CLOSE_SYSTEM_DIALOGS': [
    'the notification library closes the shade on a tap, up to Android 11',
    30,
  ],
  'android.permission.health.READ_STEPS': [
    'the pedometer reads step counts from Health Connect',
    null,
  ],
};

/** Runtime permissions by name, with the highest API level that asks for each (null: all). */
function runtimePermissionsOfTheCode(): Map<string, number | null> {
  const levels = new Map<string, number[]>();
  const add = (name: string, level: number) =>
    levels.set(name, [...(levels.get(name) ?? []), level]);
  for (let level = MIN_SDK; level <= TARGET_SDK; level++) {
    for (const kind of KINDS) {
      const route = androidPermissionFor(kind, level);
      // The notification calls ask for POST_NOTIFICATIONS from Android 13.
      if (route.via === 'notifications' && level >= 33)
        add('android.permission.POST_NOTIFICATIONS', level);
      if (route.via === 'runtime') {
        for (const name of [route.permission, ...(route.alongWith ?? [])]) add(name, level);
      }
    }
  }
  const out = new Map<string, number | null>();
  for (const [name, asked] of levels) {
    const highest = Math.max(...asked);
    out.set(name, highest >= TARGET_SDK ? null : highest);
  }
  return out;
}

function expectedPermissions(): Map<string, number | null> {
  const expected = runtimePermissionsOfTheCode();
  for (const [name, [, maxSdk]] of Object.entries(INSTALL_TIME)) {
    if (!expected.has(name)) expected.set(name, maxSdk);
  }
  return expected;
}

// ---- manifests ----

interface Permission {
  name: string;
  maxSdk: number | null;
  removed: boolean;
}

const withoutComments = (xml: string) => xml.replace(/<!--[\s\S]*?-->/g, '');

function attribute(element: string, name: string): string | null {
  const match = new RegExp(`\\s${name}\\s*=\\s*"([^"]*)"`).exec(element);
  return match ? match[1] : null;
}

function permissionsOf(xml: string): Permission[] {
  return [...withoutComments(xml).matchAll(/<uses-permission(?:-sdk-23)?\b[^>]*>/g)].map(([el]) => {
    const maxSdk = attribute(el, 'android:maxSdkVersion');
    return {
      name: attribute(el, 'android:name') ?? '',
      maxSdk: maxSdk === null ? null : Number(maxSdk),
      removed: attribute(el, 'tools:node') === 'remove',
    };
  });
}

/** The AndroidManifest.xml inside an .aar (a zip): read through the central directory. */
function manifestInAar(file: string): string | null {
  const zip = readFileSync(file);
  const end = zip.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (end < 0) throw new Error(`${file} is not a zip`);
  let at = zip.readUInt32LE(end + 16);
  const entries = zip.readUInt16LE(end + 10);
  for (let i = 0; i < entries; i++) {
    const method = zip.readUInt16LE(at + 10);
    const size = zip.readUInt32LE(at + 20);
    const nameLength = zip.readUInt16LE(at + 28);
    const extraLength = zip.readUInt16LE(at + 30);
    const commentLength = zip.readUInt16LE(at + 32);
    const local = zip.readUInt32LE(at + 42);
    const name = zip.toString('utf8', at + 46, at + 46 + nameLength);
    if (name === 'AndroidManifest.xml') {
      const data = local + 30 + zip.readUInt16LE(local + 26) + zip.readUInt16LE(local + 28);
      const body = zip.subarray(data, data + size);
      return (method === 8 ? inflateRawSync(body) : body).toString('utf8');
    }
    at += 46 + nameLength + extraLength + commentLength;
  }
  return null;
}

function filesUnder(dir: string, suffix: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => f.endsWith(suffix))
    .map((f) => join(dir, f));
}

/**
 * The manifests of every Android library the build can link: the packages' sources, their
 * prebuilt archives, and the app's own modules. Libraries from Maven (the Firebase SDKs) are
 * not on disk and cannot be read here.
 */
function libraryManifests(): string[] {
  const packages: string[] = [];
  const modules = join(root, 'node_modules');
  for (const name of readdirSync(modules)) {
    if (name.startsWith('@')) {
      for (const scoped of readdirSync(join(modules, name)))
        packages.push(join(modules, name, scoped));
    } else if (!name.startsWith('.')) {
      packages.push(join(modules, name));
    }
  }
  // The app's own native modules, when it has any.
  const local = join(root, 'modules');
  for (const name of existsSync(local) ? readdirSync(local) : []) packages.push(join(local, name));
  const manifests: string[] = [];
  for (const dir of packages) {
    const source = join(dir, 'android/src/main/AndroidManifest.xml');
    if (existsSync(source)) manifests.push(readFileSync(source, 'utf8'));
    for (const aar of [
      ...filesUnder(join(dir, 'android/libs'), '.aar'),
      ...filesUnder(join(dir, 'local-maven-repo'), '.aar'),
    ]) {
      const manifest = manifestInAar(aar);
      if (manifest !== null) manifests.push(manifest);
    }
  }
  return manifests;
}

/**
 * The permissions of the built app, as the manifest merger combines them: the app's own
 * declarations win, its removals drop a library's, and a library adds what the app does not
 * mention.
 */
function mergedPermissions(appManifest: string, libraries: string[]): Map<string, number | null> {
  const own = permissionsOf(appManifest);
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const merged = new Map<string, number | null>();
  for (const p of own) if (!p.removed) merged.set(p.name, p.maxSdk);
  for (const library of libraries) {
    for (const p of permissionsOf(library)) {
      if (!removed.has(p.name) && !merged.has(p.name)) merged.set(p.name, p.maxSdk);
    }
  }
  return merged;
}

const sorted = (permissions: Map<string, number | null>) =>
  [...permissions].map(([name, max]) => (max === null ? name : `${name} (to API ${max})`)).sort();

// ---- the generated projects ----

let buildDir = process.env.ANDROID_BUILD_DIR ?? '';
let generatedHere = false;

beforeAll(() => {
  if (buildDir !== '') return;
  buildDir = mkdtempSync(join(tmpdir(), 'tvo-android-'));
  generatedHere = true;
  prebuildAndroid(buildDir);
}, 180_000);

afterAll(() => {
  // The copies link node_modules; removing the folder removes the link, not what it points to.
  if (generatedHere) rmSync(buildDir, { recursive: true, force: true });
});

const project = (profile: Profile) => join(buildDir, profile);
const mainDir = (profile: Profile) => join(project(profile), 'android/app/src/main');
const readMain = (profile: Profile, file: string) =>
  readFileSync(join(mainDir(profile), file), 'utf8');
const appManifest = (profile: Profile) => readMain(profile, 'AndroidManifest.xml');

function applicationElement(profile: Profile): string {
  const match = /<application\b[^>]*>/.exec(appManifest(profile));
  if (!match) throw new Error('no <application>');
  return match[0];
}

function appConfig(profile: Profile): { android: { package: string }; extra: unknown } {
  return JSON.parse(readFileSync(join(project(profile), 'app-config.json'), 'utf8'));
}

/** Values only the sandbox profile has: its settings (where production has no default of its own) and key. */
function sandboxOnlyValues(): string[] {
  const sandbox: Record<string, string> = resolveSettings('sandbox', {});
  const values = Object.entries(SETTINGS)
    .filter(([, setting]) => !('production' in (setting as object)))
    .map(([name]) => sandbox[name]);
  // A run of one character ("000000000000") turns up in any bundle by chance.
  const distinctive = values.filter((v) => !/^(.)\1*$/.test(v));
  return [...new Set([...distinctive, 'sandbox-api-key', '127.0.0.1:8787'])];
}

function containsText(haystack: Buffer, text: string): boolean {
  // Hermes keeps non-ASCII strings as UTF-16.
  return (
    haystack.includes(Buffer.from(text, 'utf8')) || haystack.includes(Buffer.from(text, 'utf16le'))
  );
}

describe.each(PROFILES as Profile[])('the %s Android project', (profile) => {
  it('declares exactly the permissions the code asks for and its features need', () => {
    expect(sorted(mergedPermissions(appManifest(profile), libraryManifests()))).toEqual(
      sorted(expectedPermissions()),
    );
  });

  it('allows no backup and no device transfer of any domain', () => {
    const application = applicationElement(profile);
    expect(attribute(application, 'android:allowBackup')).toBe('false');
    const rules = attribute(application, 'android:dataExtractionRules');
    const fullBackup = attribute(application, 'android:fullBackupContent');
    expect([rules, fullBackup]).toEqual(['@xml/data_extraction_rules', '@xml/full_backup_content']);

    const domains = ['root', 'file', 'database', 'sharedpref', 'external'].concat(
      ['root', 'file', 'database', 'sharedpref'].map((d) => `device_${d}`),
    );
    const excluded = (xml: string) =>
      [...xml.matchAll(/<exclude\b[^>]*>/g)]
        .filter(([el]) => attribute(el, 'path') === '.')
        .map(([el]) => attribute(el, 'domain'));
    const extraction = readMain(profile, 'res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      const body =
        new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(extraction)?.[1] ?? '';
      expect(body).not.toMatch(/<include\b/);
      expect(excluded(body)).toEqual(expect.arrayContaining(domains));
    }
    expect(excluded(readMain(profile, 'res/xml/full_backup_content.xml'))).toEqual(
      expect.arrayContaining(domains),
    );
  });

  it('handles no link scheme of its own', () => {
    const filters = appManifest(profile).match(/<intent-filter\b[\s\S]*?<\/intent-filter>/g) ?? [];
    expect(filters.filter((f) => /<data\b[^>]*android:scheme=/.test(f))).toEqual([]);
  });

  it('carries a Firebase file for its own package', () => {
    const services = JSON.parse(
      readFileSync(join(project(profile), 'android/app/google-services.json'), 'utf8'),
    );
    const packages = services.client.map(
      (c: { client_info: { android_client_info: { package_name: string } } }) =>
        c.client_info.android_client_info.package_name,
    );
    expect(packages).toContain(appConfig(profile).android.package);
  });
});

describe('plain HTTP', () => {
  it('is off in production', () => {
    const application = applicationElement('production');
    expect(attribute(application, 'android:usesCleartextTraffic')).toBe('false');
    expect(attribute(application, 'android:networkSecurityConfig')).toBeNull();
  });

  it('reaches only the sandbox hosts in a sandbox build', () => {
    expect(attribute(applicationElement('sandbox'), 'android:networkSecurityConfig')).toBe(
      '@xml/network_security_config',
    );
    const config = withoutComments(readMain('sandbox', 'res/xml/network_security_config.xml'));
    expect(config).toMatch(/<base-config\b[^>]*cleartextTrafficPermitted="false"/);
    const allowed = [...config.matchAll(/<domain-config\b([^>]*)>([\s\S]*?)<\/domain-config>/g)]
      .filter(([, attrs]) => /cleartextTrafficPermitted="true"/.test(attrs))
      .flatMap(([, , body]) =>
        [...body.matchAll(/<domain\b[^>]*>([^<]*)<\/domain>/g)].map((m) => m[1].trim()),
      );
    expect(allowed.sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);
  });
});

describe('production carries no sandbox value', () => {
  it('in the app config the APK embeds (the sandbox build does, so the search works)', () => {
    const values = sandboxOnlyValues();
    const production = Buffer.from(readFileSync(join(project('production'), 'app-config.json')));
    const sandbox = Buffer.from(readFileSync(join(project('sandbox'), 'app-config.json')));
    expect(values.filter((v) => containsText(production, v))).toEqual([]);
    expect(values.filter((v) => !containsText(sandbox, v))).toEqual([]);
  });

  it('in the production Android bundle (exported by CI with --export)', () => {
    const dir = join(project('production'), 'dist/_expo/static/js/android');
    const bundles = existsSync(dir) ? readdirSync(dir).filter((f) => /\.(hbc|js)$/.test(f)) : [];
    // Exporting takes a minute: CI does it; elsewhere this check waits for CI.
    expect(bundles.length > 0 || !process.env.CI).toBe(true);
    const values = sandboxOnlyValues();
    const found = bundles
      .map((file) => ({
        file,
        values: values.filter((v) => containsText(readFileSync(join(dir, file)), v)),
      }))
      .filter((f) => f.values.length > 0);
    expect(found).toEqual([]);
  });
});

describe('a production prebuild without GOOGLE_SERVICES_FILE', () => {
  it('stops and says what is missing', () => {
    const { status, output } = prebuildProfile(
      join(buildDir, 'production-without-firebase'),
      'production',
      {
        expectFailure: true,
      },
    );
    expect(status).not.toBe(0);
    expect(output).toContain('The production profile needs GOOGLE_SERVICES_FILE');
  }, 120_000);
});
