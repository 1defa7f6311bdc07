/**
 * Checks of the generated Android project of both profiles (scripts/prebuild-android.js): the
 * permissions a build ends up with, backup and transfer, plain HTTP, the
 * Firebase file, what a member meets on a phone (web view permissions by origin, notifications,
 * the light theme, Health Connect's privacy policy link, the fonts), one profile per project and
 * the release key, that production carries no sandbox value, and the start-up order of the
 * production bundle. CI generates the projects (and the production bundle) once and passes their
 * folder in ANDROID_BUILD_DIR; without it the projects are generated here, and the bundle checks
 * wait for CI.
 */
import { runInNewContext } from 'node:vm';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { inflateRawSync, inflateSync } from 'node:zlib';

import {
  DEFAULT_NOTIFICATION_ICON,
  LOCAL_NOTIFICATION_CHANNEL,
} from '../src/features/push/showNotification';
import { Urls } from '../src/links/Urls';
import { androidPermissionFor } from '../src/platform/permissions/androidPermissionFor';
import type { PermissionKind } from '../src/platform/permissions/types';
import { colors } from '../src/ui/colors';

/* eslint-disable @typescript-eslint/no-require-imports -- CommonJS build scripts and table */
const { PROFILES, prebuildAndroid, prebuildProfile } = require('./prebuild-android');
const { SETTINGS, resolveSettings } = require('../src/config/settings');
/* eslint-enable @typescript-eslint/no-require-imports */

type Profile = 'sandbox' | 'production';

const root = join(__dirname, '..');

// ---- what the code asks for ----

/** Every kind the permissions adapter serves; the compiler keeps the list complete. */
const KINDS = Object.keys({
  notifications: true,
  storage: true,
  camera: true,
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

/** Runtime permissions by name; the code asks for each on every Android version (null: no limit). */
function runtimePermissionsOfTheCode(): Map<string, number | null> {
  const out = new Map<string, number | null>();
  for (const kind of KINDS) {
    const route = androidPermissionFor(kind);
    // The notification calls ask for POST_NOTIFICATIONS, which exists from Android 13.
    if (route.via === 'notifications') out.set('android.permission.POST_NOTIFICATIONS', null);
    if (route.via === 'runtime') {
      for (const name of [route.permission, ...(route.alongWith ?? [])]) out.set(name, null);
    }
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

interface PublicAppConfig {
  android: { package: string };
  extra: { profile: string; settings: Record<string, string> };
}

function appConfig(profile: Profile): PublicAppConfig {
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

// ---- what a member meets on a phone ----

/** Every element `<tag ...>...</tag>` (or self-closed) of a manifest, as text. */
function elementsOf(xml: string, tag: string): string[] {
  return (
    withoutComments(xml).match(new RegExp(`<${tag}\\b[^>]*?(/>|>[\\s\\S]*?</${tag}>)`, 'g')) ?? []
  );
}

const intentNames = (element: string, tag: 'action' | 'category') =>
  [...element.matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))].map(([el]) =>
    attribute(el, 'android:name'),
  );

/** The meta-data entries of <application>, by name. */
function metaData(profile: Profile): Map<string, string> {
  return new Map(
    [...withoutComments(appManifest(profile)).matchAll(/<meta-data\b[^>]*>/g)].map(([el]) => [
      attribute(el, 'android:name') ?? '',
      el,
    ]),
  );
}

/** The named items of a values resource file (`<string name=…>`, `<color name=…>`). */
function resourceValue(profile: Profile, file: string, type: string, name: string): string | null {
  const xml = readMain(profile, `res/values/${file}`);
  return (
    new RegExp(`<${type}\\b[^>]*\\bname="${name}"[^>]*>([^<]*)</${type}>`).exec(xml)?.[1] ?? null
  );
}

/** The pixels of an 8-bit RGBA PNG, as the asset generator writes them. */
function pngPixels(file: string): { width: number; height: number; rgba: Uint8Array } {
  const png = readFileSync(file);
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  expect([png[24], png[25], png[28]]).toEqual([8, 6, 0]); // 8 bits, RGBA, not interlaced
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') {
      chunks.push(png.subarray(at + 8, at + 8 + length));
    }
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * 4;
  const rgba = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const value = raw[y * (stride + 1) + 1 + x];
      const a = x >= 4 ? rgba[y * stride + x - 4] : 0;
      const b = y > 0 ? rgba[(y - 1) * stride + x] : 0;
      const c = x >= 4 && y > 0 ? rgba[(y - 1) * stride + x - 4] : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter];
      rgba[y * stride + x] = (value + predicted) & 0xff;
    }
  }
  return { width, height, rgba };
}

/** The brace-delimited bodies of every `name { … }` block of a Gradle script. */
function gradleBlocks(script: string, name: string): string[] {
  const bodies: string[] = [];
  for (const match of script.matchAll(new RegExp(`(^|\\s)${name}\\s*\\{`, 'g'))) {
    let depth = 1;
    let at = (match.index ?? 0) + match[0].length;
    const start = at;
    for (; at < script.length && depth > 0; at++) {
      if (script[at] === '{') depth++;
      else if (script[at] === '}') depth--;
    }
    bodies.push(script.slice(start, at - 1));
  }
  return bodies;
}

const appBuildGradle = (profile: Profile) =>
  readFileSync(join(project(profile), 'android/app/build.gradle'), 'utf8');

const RATIONALE_ACTION = 'androidx.health.ACTION_SHOW_PERMISSIONS_RATIONALE';
const PRIVACY_POLICY_ACTIVITY = 'jp.sorame.kyosai.privacypolicy.PrivacyPolicyActivity';

describe.each(PROFILES as Profile[])('on a phone, the %s build', (profile) => {
  const settings = () => appConfig(profile).extra.settings;

  it("gives camera, microphone and location in web views only to the co-op's own origins", () => {
    const s = settings();
    const own = [
      s.portalOrigin,
      s.portalStagingOrigin,
      s.siteOrigin,
      s.siteStagingOrigin,
      s.faqOrigin,
      s.roadServiceOrigin,
      s.laborBanksOrigin,
      s.supportMapOrigin,
    ].map((site) => new URL(site).origin);
    const xml = readMain(profile, 'res/values/trusted_web_origins.xml');
    const listed = [
      ...(
        /<string-array\b[^>]*name="trusted_web_origins"[^>]*>([\s\S]*?)<\/string-array>/.exec(
          xml,
        )?.[1] ?? ''
      ).matchAll(/<item>([^<]*)<\/item>/g),
    ].map((m) => m[1]);
    // Exactly these: not the benefits vendor's site, nor any other.
    expect(listed.sort()).toEqual([...new Set(own)].sort());
    // The installed web view client (patches/) asks for this resource by name.
    const client = readFileSync(
      join(
        root,
        'node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebChromeClient.java',
      ),
      'utf8',
    );
    expect(client).toContain('getIdentifier("trusted_web_origins", "array"');
  });

  it('shows notifications with a white small icon and the brand colour, in channel "1" in the background too', () => {
    const icon = DEFAULT_NOTIFICATION_ICON.replace(/^@drawable\//, '');
    expect(DEFAULT_NOTIFICATION_ICON).toBe(`@drawable/${icon}`);
    for (const [density, px] of [
      ['mdpi', 24],
      ['hdpi', 36],
      ['xhdpi', 48],
      ['xxhdpi', 72],
      ['xxxhdpi', 96],
    ] as const) {
      const { width, height, rgba } = pngPixels(
        join(mainDir(profile), `res/drawable-${density}/${icon}.png`),
      );
      expect([width, height]).toEqual([px, px]);
      const painted = [];
      for (let i = 0; i < rgba.length; i += 4)
        if (rgba[i + 3] > 0) painted.push(rgba.subarray(i, i + 3));
      // Android draws a small icon from its alpha: a silhouette, white where there is any.
      expect(painted.length).toBeGreaterThan(rgba.length / 4 / 5);
      expect(painted.filter((rgb) => rgb.some((v) => v !== 255))).toEqual([]);
    }
    const meta = metaData(profile);
    const iconEntry = meta.get('com.google.firebase.messaging.default_notification_icon') ?? '';
    expect(attribute(iconEntry, 'android:resource')).toBe(DEFAULT_NOTIFICATION_ICON);
    const colorEntry = meta.get('com.google.firebase.messaging.default_notification_color') ?? '';
    // It replaces the messaging library's own entry (white).
    expect(attribute(colorEntry, 'tools:replace')).toBe('android:resource');
    const colorName = attribute(colorEntry, 'android:resource')?.replace(/^@color\//, '') ?? '';
    expect(resourceValue(profile, 'colors.xml', 'color', colorName)?.toUpperCase()).toBe(
      colors.brandGreen.toUpperCase(),
    );
    // The messaging library's Gradle script reads firebase.json from the first of the four
    // folders above android/ that has one.
    let folder = join(project(profile), 'android');
    let firebaseJson: string | null = null;
    for (let i = 0; i <= 3 && firebaseJson === null; i++) {
      folder = dirname(folder);
      if (existsSync(join(folder, 'firebase.json'))) firebaseJson = join(folder, 'firebase.json');
    }
    expect(firebaseJson).toBe(join(project(profile), 'firebase.json'));
    const rnfb = JSON.parse(readFileSync(firebaseJson ?? '', 'utf8'))['react-native'];
    expect(rnfb.messaging_android_notification_channel_id).toBe(LOCAL_NOTIFICATION_CHANNEL.id);
  });

  it('stays light when the phone is in dark mode', () => {
    const styles = readMain(profile, 'res/values/styles.xml');
    const appTheme = /<style\b[^>]*name="AppTheme"[^>]*>([\s\S]*?)<\/style>/.exec(styles);
    expect(attribute(appTheme?.[0] ?? '', 'parent')).toBe('Theme.AppCompat.Light.NoActionBar');
    expect(appTheme?.[1]).toMatch(/<item name="android:forceDarkAllowed">false<\/item>/);
    expect(existsSync(join(mainDir(profile), 'res/values-night/styles.xml'))).toBe(false);
    expect(
      resourceValue(profile, 'strings.xml', 'string', 'expo_system_ui_user_interface_style'),
    ).toBe('light');
    // Before React Native starts, so the first activity already has the light configuration.
    const application = readFileSync(
      join(
        mainDir(profile),
        'java',
        ...appConfig(profile).android.package.split('.'),
        'MainApplication.kt',
      ),
      'utf8',
    );
    const onCreate = /override fun onCreate\(\) \{([\s\S]*?)\n {2}\}/.exec(application)?.[1] ?? '';
    const nightMode = onCreate.indexOf(
      'AppCompatDelegate.setDefaultNightMode(AppCompatDelegate.MODE_NIGHT_NO)',
    );
    expect(nightMode).toBeGreaterThan(-1);
    expect(nightMode).toBeLessThan(onCreate.indexOf('loadReactNative(this)'));
    expect(application).toMatch(/^import androidx\.appcompat\.app\.AppCompatDelegate$/m);
  });

  it("opens the privacy policy from Health Connect's permission screens, not the app", () => {
    const manifest = appManifest(profile);
    const activities = elementsOf(manifest, 'activity');
    const handlers = activities.filter((a) =>
      elementsOf(a, 'intent-filter').some((f) =>
        intentNames(f, 'action').includes(RATIONALE_ACTION),
      ),
    );
    expect(handlers.map((a) => attribute(a, 'android:name'))).toEqual([PRIVACY_POLICY_ACTIVITY]);
    expect(attribute(handlers[0], 'android:exported')).toBe('true');
    const aliases = elementsOf(manifest, 'activity-alias');
    expect(aliases).toHaveLength(1);
    const [alias] = aliases;
    expect(attribute(alias, 'android:targetActivity')).toBe(PRIVACY_POLICY_ACTIVITY);
    expect(attribute(alias, 'android:permission')).toBe(
      'android.permission.START_VIEW_PERMISSION_USAGE',
    );
    const [filter] = elementsOf(alias, 'intent-filter');
    expect(intentNames(filter, 'action')).toEqual(['android.intent.action.VIEW_PERMISSION_USAGE']);
    expect(intentNames(filter, 'category')).toEqual(['android.intent.category.HEALTH_PERMISSIONS']);
    // An alias must follow the activity it names.
    expect(manifest.indexOf(alias)).toBeGreaterThan(manifest.indexOf(handlers[0]));
    expect(resourceValue(profile, 'strings.xml', 'string', 'privacy_policy_url')).toBe(
      `${settings().siteOrigin}${Urls.privacyPolicy.path}`,
    );
    const activitySource = readFileSync(
      join(
        root,
        'modules/privacy-policy/android/src/main/java',
        ...PRIVACY_POLICY_ACTIVITY.split('.'),
      ) + '.kt',
      'utf8',
    );
    expect(activitySource).toContain('getIdentifier("privacy_policy_url", "string"');
  });

  it('asks for no photo or shared-storage permission (uploads use the system photo picker)', () => {
    const merged = mergedPermissions(appManifest(profile), libraryManifests());
    const mediaOrStorage = [...merged.keys()].filter((name) =>
      /\.(READ_MEDIA_[A-Z_]+|READ_EXTERNAL_STORAGE|WRITE_EXTERNAL_STORAGE)$/.test(name),
    );
    expect(mediaOrStorage).toEqual([]);
  });

  it('embeds the cut fonts, 8 MB at most', () => {
    const embedded = filesUnder(join(mainDir(profile), 'res/font'), '.ttf').map((f) =>
      readFileSync(f),
    );
    const cut = readdirSync(join(root, 'assets/fonts')).map((f) =>
      readFileSync(join(root, 'assets/fonts', f)),
    );
    expect(embedded).toHaveLength(cut.length);
    for (const font of embedded) expect(cut.some((c) => c.equals(font))).toBe(true);
    expect(embedded.reduce((sum, f) => sum + f.length, 0)).toBeLessThanOrEqual(8_000_000);
  });
});

describe.each(PROFILES as Profile[])('the %s build of a release', (profile) => {
  it('records its profile, and stops when the app config it packages is of another one', () => {
    expect(appConfig(profile).extra.profile).toBe(profile);
    const properties = readFileSync(join(project(profile), 'android/gradle.properties'), 'utf8');
    expect(properties).toMatch(new RegExp(`^tvo\\.appProfile=${profile}$`, 'm'));
    const script = appBuildGradle(profile);
    const [check] = gradleBlocks(script, "tasks\\.register\\('checkAppProfile'\\)");
    expect(check).toContain("dependsOn(':expo-constants:createExpoConfig')");
    expect(check).toMatch(/tvoRecordedProfile != evaluated[\s\S]*throw new GradleException/);
    expect(script).toContain("findProperty('tvo.appProfile')");
    expect(script).toContain(
      "rootProject.project(':expo-constants').layout.buildDirectory.file('generated/assets/expo-constants/app.config')",
    );
    expect(script).toMatch(
      /it\.name == 'preBuild' \}\.configureEach \{ dependsOn\(tvoCheckAppProfile\) \}/,
    );
    // Where and how expo-constants writes the app config of every build.
    const constants = readFileSync(
      join(root, 'node_modules/expo-constants/scripts/get-app-config-android.gradle'),
      'utf8',
    );
    expect(constants).toContain("tasks.register('createExpoConfig', Exec)");
    expect(constants).toContain(
      'def assetsDir = file("$buildDir/generated/assets/expo-constants")',
    );
    expect(
      readFileSync(join(root, 'node_modules/expo-constants/scripts/build/getAppConfig.js'), 'utf8'),
    ).toContain("path_1.default.join(destinationDir, 'app.config')");
  });

  it('signs a release only with the key the environment names, never with the debug key', () => {
    const script = appBuildGradle(profile);
    const releaseTypes = gradleBlocks(script, 'buildTypes').flatMap((b) =>
      gradleBlocks(b, 'release'),
    );
    const assigned = releaseTypes.flatMap((b) =>
      [...b.matchAll(/signingConfig\s+signingConfigs\.(\w+)/g)].map((m) => m[1]),
    );
    expect(assigned).toEqual(['release']);
    const variables = [...script.matchAll(/(\w+): '(ANDROID_RELEASE_[A-Z_]+)'/g)].map((m) => m[2]);
    expect(variables.sort()).toEqual([
      'ANDROID_RELEASE_KEY_ALIAS',
      'ANDROID_RELEASE_KEY_PASSWORD',
      'ANDROID_RELEASE_STORE_FILE',
      'ANDROID_RELEASE_STORE_PASSWORD',
    ]);
    const example = readFileSync(join(root, '.env.example'), 'utf8');
    for (const name of variables) expect(example).toMatch(new RegExp(`^${name}=$`, 'm'));
    expect(script).toMatch(
      /it\.name == 'preReleaseBuild' \}\.configureEach \{ dependsOn\(tvoCheckReleaseSigning\) \}/,
    );
    const [check] = gradleBlocks(script, "tasks\\.register\\('checkReleaseSigning'\\)");
    expect(check).toMatch(/if \(!missing\.isEmpty\(\)\) \{\s*throw new GradleException/);
    expect(check).toMatch(/if \(!tvoReleaseStore\.isFile\(\)\) \{\s*throw new GradleException/);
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

// ---- the start-up order of the production bundle ----

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** For each line of the generated file, the source of its first mapping (source map v3). */
function firstSourceOfEachLine(mappings: string): (number | null)[] {
  const lines: (number | null)[] = [];
  let source = 0;
  for (const line of mappings.split(';')) {
    let first: number | null = null;
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = BASE64.indexOf(ch);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length >= 4) {
        source += fields[1];
        if (first === null) first = source;
      }
    }
    lines.push(first);
  }
  return lines;
}

interface BundleModule {
  factory: (...args: unknown[]) => void;
  dependencies: number[];
  source: string;
}

/**
 * The modules of an exported bundle by id, with their sources, and the ids it runs in order: the
 * bundle is evaluated with Metro's `__d` and `__r` taken by stand-ins (its loader keeps ones that
 * are there), which keep each module's factory without running it.
 */
function readBundle(file: string): { modules: Map<number, BundleModule>; runs: number[] } {
  const text = readFileSync(file, 'utf8');
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as {
    sources: string[];
    mappings: string;
  };
  const sourceOfLine = firstSourceOfEachLine(map.mappings);
  // Each definition starts a line of its own.
  const definitionLines = text
    .split('\n')
    .flatMap((line, index) => (line.startsWith('__d(') ? [index] : []));
  const modules = new Map<number, BundleModule>();
  const runs: number[] = [];
  const context: Record<string, unknown> = {
    __METRO_GLOBAL_PREFIX__: '',
    __d: (factory: BundleModule['factory'], id: number, dependencies: number[]) => {
      const source = sourceOfLine[definitionLines[modules.size]];
      modules.set(id, { factory, dependencies, source: source == null ? '' : map.sources[source] });
    },
    __r: (id: number) => runs.push(id),
  };
  context.globalThis = context;
  runInNewContext(text, context);
  expect(modules.size).toBe(definitionLines.length);
  return { modules, runs };
}

const isAppSource = (source: string) => /^\/(index\.ts|src\/)/.test(source);

/**
 * Evaluates the entry as the device would, up to the first module outside the app it reaches:
 * the app's modules run (their factories, depth first) with every module outside the app
 * answered by a stand-in that takes any call or property; the first request for such a module
 * ends the run. Answers that module, the app's modules that were still running then, and those
 * that had already finished (whose code therefore ran before it).
 */
function firstModuleOutsideTheApp(
  modules: Map<number, BundleModule>,
  entry: number,
): { id: number; running: number[]; finished: number[] } {
  const standIn: object = new Proxy(function standInFunction() {}, {
    get: (_, key) => (key === Symbol.toPrimitive ? () => '' : standIn),
    apply: () => standIn,
    construct: () => standIn,
  });
  class Reached {
    constructor(readonly id: number) {}
  }
  const running: number[] = [];
  const finished: number[] = [];
  const started = new Set<number>();
  const load = (id: number): object => {
    const module = modules.get(id);
    if (!module || !isAppSource(module.source)) throw new Reached(id);
    if (started.has(id)) return standIn;
    started.add(id);
    running.push(id);
    module.factory({}, load, load, load, { exports: {} }, {}, module.dependencies);
    running.pop();
    finished.push(id);
    return standIn;
  };
  try {
    load(entry);
  } catch (e) {
    if (e instanceof Reached) return { id: e.id, running: [...running], finished };
    throw e;
  }
  throw new Error('The entry reached no module outside the app');
}

describe('the production bundle', () => {
  it("runs Expo's runtime before any module of the app (exported by CI with --export)", () => {
    const dir = join(project('production'), 'dist/_expo/static/js/android');
    const bundle = existsSync(dir) ? readdirSync(dir).find((f) => f.endsWith('.js')) : undefined;
    expect(bundle !== undefined || !process.env.CI).toBe(true);
    if (bundle === undefined) return;
    const { modules, runs } = readBundle(join(dir, bundle));
    const sourceOf = (id: number) => modules.get(id)?.source ?? '';
    const entry = runs[runs.length - 1];
    expect(sourceOf(entry)).toBe('/index.ts');
    // What runs before the entry (React Native's own set-up) is none of the app's.
    expect(runs.slice(0, -1).map(sourceOf).filter(isAppSource)).toEqual([]);
    const first = firstModuleOutsideTheApp(modules, entry);
    expect(sourceOf(first.id)).toMatch(/\/node_modules\/expo\/src\/Expo\.ts$/);
    // No module of the app had run before it; the entry (and what leads it there) had only begun.
    expect(first.finished.map(sourceOf)).toEqual([]);
    expect(sourceOf(first.running[0])).toBe('/index.ts');
  });
});
