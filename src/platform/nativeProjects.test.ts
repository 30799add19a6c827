// @vitest-environment node
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import capacitorConfig, { ANDROID_PLUGINS } from '../../capacitor.config';
import { includedModules } from '../../scripts/android-plugins';
import { contentSecurityPolicy } from '../../scripts/contentSecurityPolicy';

const root = join(import.meta.dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/** The `uses-permission` entries of the manifest: name to its maxSdkVersion (null when unbounded). */
function permissions(manifest: string): Map<string, number | null> {
  const found = new Map<string, number | null>();
  for (const [tag] of manifest.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="android\.permission\.(\w+)"/.exec(tag)?.[1];
    const max = /android:maxSdkVersion="(\d+)"/.exec(tag)?.[1];
    if (name) found.set(name, max ? Number(max) : null);
  }
  return found;
}

/** The top-level string and array-of-string values of a plist. */
function plistValues(plist: string): Map<string, string | string[]> {
  const values = new Map<string, string | string[]>();
  for (const m of plist.matchAll(/<key>([^<]+)<\/key>\s*(?:<string>([^<]*)<\/string>|<array>([\s\S]*?)<\/array>)/g)) {
    values.set(m[1], m[2] ?? [...(m[3] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((s) => s[1]));
  }
  return values;
}

/** Files under a folder, recursively, whose names end in one of the extensions. */
function sources(dir: string, ext: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' })
    .filter((f) => ext.test(f))
    .map((f) => readFileSync(join(dir, f), 'utf8'));
}

/** The runtime permissions a module's plugins name in their `@Permission` annotations. */
function annotated(moduleDir: string): Set<string> {
  const found = new Set<string>();
  for (const code of sources(join(moduleDir, 'src', 'main'), /\.(java|kt)$/)) {
    for (const m of code.matchAll(/Permission\(\s*strings\s*=\s*[[{]([^\]}]*)[\]}]/g)) {
      for (const p of m[1].matchAll(/(?:Manifest\.permission\.)?\b([A-Z][A-Z_]+)\b/g)) found.add(p[1]);
    }
  }
  return found;
}

const androidDir = join(root, 'android');
const modules = new Map([
  ...includedModules(read('android/capacitor.settings.gradle'), androidDir).map((m) => [m.name, m.dir] as const),
  [':app', join(androidDir, 'app')] as const,
]);
const moduleFile = (name: string, file: string) => readFileSync(join(modules.get(name) ?? '', file), 'utf8');

/**
 * The permissions the app's code and plugins ask for, by whom, and below which API level only;
 * `shows` points at the source that limits the request to those levels.
 */
const ASKED: { permission: string; by: string; belowApi?: number; shows?: [file: string, limit: RegExp] }[] = [
  { permission: 'CAMERA', by: ':capacitor-community-camera-preview' },
  { permission: 'CAMERA', by: ':capacitor-camera' },
  // The "location" alias: fine and coarse together.
  { permission: 'ACCESS_FINE_LOCATION', by: ':capacitor-geolocation' },
  { permission: 'ACCESS_COARSE_LOCATION', by: ':capacitor-geolocation' },
  ...['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'].map((permission) => ({
    permission,
    by: ':capacitor-camera',
    belowApi: 29,
    shows: [
      'src/main/java/com/capacitorjs/plugins/camera/IonCameraFlow.kt',
      /fun checkGalleryPermissions[^}]*SDK_INT >= Build\.VERSION_CODES\.Q\) \{\s*return true/,
    ] as [string, RegExp],
  })),
  {
    permission: 'WRITE_EXTERNAL_STORAGE',
    by: ':app',
    belowApi: 29,
    shows: ['src/main/java/com/quenby/lumbrel/PhotoAlbumPlugin.java', /SDK_INT < Build\.VERSION_CODES\.Q && getPermissionState\(STORAGE\)/],
  },
];

/** Permissions that plugins name but that nothing the app does asks for, and why. */
const NEVER_ASKED: { by: string; permissions: string[]; because: () => void }[] = [
  {
    // The media plugin asks for storage only in its gallery mode, which the app leaves off.
    by: ':capacitor-community-media',
    permissions: ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE', 'READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO'],
    because: () => {
      expect(moduleFile(':capacitor-community-media', 'src/main/java/com/getcapacitor/community/media/MediaPlugin.java')).toMatch(
        /if \(!isGalleryMode\(\)\) return true;/,
      );
      expect(JSON.stringify(capacitorConfig.plugins ?? {})).not.toContain('androidGalleryMode');
    },
  },
  {
    // The native HTTP layer names storage for its downloads but asks for it nowhere.
    by: ':capacitor-android',
    permissions: ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'],
    because: () => {
      const http = moduleFile(':capacitor-android', 'src/main/java/com/getcapacitor/plugin/CapacitorHttp.java');
      expect(http).toContain('alias = "HttpWrite"');
      expect(http).not.toMatch(/requestPermission|requestAllPermissions/);
    },
  },
  {
    // The filesystem plugin asks for storage only for its public folders; the app writes the cache.
    by: ':capacitor-filesystem',
    permissions: ['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'],
    because: () => {
      const used = sources(join(root, 'src'), /(?<!\.test)\.tsx?$/).flatMap((c) => [...c.matchAll(/\bDirectory\.(\w+)/g)].map((m) => m[1]));
      expect(new Set(used)).toEqual(new Set(['Cache']));
    },
  },
];

describe('Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');

  it('declares what the code and the plugins ask for, on the API levels they ask for it, and nothing else', () => {
    const expected = new Map<string, number | null>([['INTERNET', null]]);
    for (const a of ASKED) {
      const max = a.belowApi ? a.belowApi - 1 : null;
      const before = expected.get(a.permission);
      expected.set(a.permission, before === null || max === null ? null : Math.max(before ?? 0, max));
    }
    expect(Object.fromEntries(permissions(manifest))).toEqual(Object.fromEntries(expected));
  });

  it('each request the table names is one the module makes, limited where the table says', () => {
    for (const a of ASKED) {
      expect(modules.has(a.by), a.by).toBe(true);
      expect([...annotated(modules.get(a.by)!)], a.by).toContain(a.permission);
      if (a.shows) expect(moduleFile(a.by, a.shows[0]), `${a.by} ${a.permission}`).toMatch(a.shows[1]);
    }
  });

  it('every permission an included plugin names is asked for, or is shown never to be', () => {
    for (const never of NEVER_ASKED) never.because();
    for (const [name, dir] of modules) {
      const unexplained = [...annotated(dir)].filter(
        (p) =>
          !ASKED.some((a) => a.by === name && a.permission === p) &&
          !NEVER_ASKED.some((n) => n.by === name && n.permissions.includes(p)),
      );
      expect(unexplained, name).toEqual([]);
    }
  });

  it('builds every Capacitor plugin of the app but Sign in with Apple', () => {
    const deps = Object.keys((JSON.parse(read('package.json')) as { dependencies: Record<string, string> }).dependencies);
    const plugins = deps.filter((d) => (JSON.parse(read(`node_modules/${d}/package.json`)) as { capacitor?: { android?: unknown } }).capacitor?.android);
    expect(plugins).toContain('@capacitor-community/apple-sign-in');
    expect([...ANDROID_PLUGINS].sort()).toEqual(plugins.filter((p) => p !== '@capacitor-community/apple-sign-in').sort());
  });

  it('saves album pictures through the media store into the shared DCIM collection, with its plugin registered', () => {
    const plugin = moduleFile(':app', 'src/main/java/com/quenby/lumbrel/PhotoAlbumPlugin.java');
    expect(plugin).toContain('@CapacitorPlugin(\n    name = "PhotoAlbum"');
    expect(plugin).toMatch(/RELATIVE_PATH, Environment\.DIRECTORY_DCIM/);
    expect(plugin).toMatch(/MediaStore\.Images\.Media\.getContentUri\(MediaStore\.VOLUME_EXTERNAL_PRIMARY\)/);
    expect(plugin).not.toMatch(/getExternalMediaDirs|getExternalFilesDir/);
    const activity = moduleFile(':app', 'src/main/java/com/quenby/lumbrel/MainActivity.java');
    expect(activity).toMatch(/registerPlugin\(PhotoAlbumPlugin\.class\);\s*super\.onCreate/);
  });

  it('runs in portrait only, as com.quenby.lumbrel named Orvane', () => {
    const activity = /<activity\b[^>]*>/.exec(manifest)?.[0] ?? '';
    expect(activity).toContain('android:screenOrientation="portrait"');
    expect(read('android/app/build.gradle')).toMatch(/applicationId "com\.quenby\.lumbrel"/);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain('<string name="app_name">Orvane</string>');
  });
});

describe('requests from the phone apps', () => {
  it('go through the native HTTP layer, whose GET proxy lies on the page origin the policy allows', () => {
    expect(capacitorConfig.plugins?.CapacitorHttp).toEqual({ enabled: true });
    const bridge = read('node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js');
    expect(bridge).toContain("const CAPACITOR_HTTP_INTERCEPTOR = '/_capacitor_http_interceptor_';");
    const connect = /connect-src ([^;]*)/.exec(contentSecurityPolicy({}))?.[1].split(' ');
    expect(connect).toContain("'self'");
  });
});

describe('iOS project', () => {
  const info = plistValues(read('ios/App/App/Info.plist'));

  it.each([
    ['NSCameraUsageDescription', /摄像头.*拍照/],
    ['NSLocationWhenInUseUsageDescription', /GPS.*位置相关水印/],
    // The geolocation plugin's library can locate in the background, so iOS wants this key too.
    ['NSLocationAlwaysAndWhenInUseUsageDescription', /GPS.*位置相关水印/],
    ['NSPhotoLibraryUsageDescription', /相册（存储空间）.*选取图片/],
    ['NSPhotoLibraryAddUsageDescription', /相册（存储空间）.*保存/],
  ])('%s says in Chinese what the consent dialog gives it for', (key, purpose) => {
    expect(info.get(key)).toMatch(purpose);
  });

  it('ships a privacy manifest with the reasons the Preferences and Filesystem plugins need, as a resource of the app', () => {
    const privacy = read('ios/App/App/PrivacyInfo.xcprivacy');
    const reasons = Object.fromEntries(
      [...privacy.matchAll(/<string>(NSPrivacyAccessedAPICategory\w+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/g)].map(
        (m) => [m[1], [...m[2].matchAll(/<string>([^<]*)<\/string>/g)].map((r) => r[1])],
      ),
    );
    expect(reasons).toEqual({
      NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'],
      NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'],
    });
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const fileRef = /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(project)?.[1];
    expect(fileRef).toBeDefined();
    const buildFile = new RegExp(`(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${fileRef} `).exec(project)?.[1];
    expect(buildFile).toBeDefined();
    const appGroup = /\/\* App \*\/ = \{\s*isa = PBXGroup;\s*children = \(([^)]*)\);\s*path = App;/.exec(project)?.[1] ?? '';
    expect(appGroup).toContain(fileRef);
    const resources = /isa = PBXResourcesBuildPhase;[^(]*files = \(([^)]*)\)/.exec(project)?.[1] ?? '';
    expect(resources).toContain(buildFile);
  });

  it('runs in portrait only, on iPad too, named Orvane', () => {
    expect(info.get('UISupportedInterfaceOrientations')).toEqual(['UIInterfaceOrientationPortrait']);
    expect(info.get('UISupportedInterfaceOrientations~ipad')).toEqual(['UIInterfaceOrientationPortrait']);
    expect(info.get('CFBundleDisplayName')).toBe('Orvane');
  });

  it('has the Sign in with Apple capability in the entitlements every build configuration signs with', () => {
    expect(plistValues(read('ios/App/App/App.entitlements')).get('com.apple.developer.applesignin')).toEqual(['Default']);
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    const bundleIds = project.match(/PRODUCT_BUNDLE_IDENTIFIER = com\.quenby\.lumbrel;/g) ?? [];
    const entitlements = project.match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g) ?? [];
    expect(bundleIds.length).toBeGreaterThan(0);
    expect(entitlements.length).toBe(bundleIds.length);
    expect(project).toMatch(/path = App\.entitlements;/);
  });
});
