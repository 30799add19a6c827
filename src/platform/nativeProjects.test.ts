// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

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

describe('Android project', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');

  it('asks for camera, location, network and the gallery, the storage ones only on the API levels that need them', () => {
    expect(Object.fromEntries(permissions(manifest))).toEqual({
      INTERNET: null,
      CAMERA: null,
      ACCESS_FINE_LOCATION: null,
      ACCESS_COARSE_LOCATION: null,
      READ_MEDIA_IMAGES: null,
      READ_EXTERNAL_STORAGE: 32,
      WRITE_EXTERNAL_STORAGE: 28,
    });
  });

  it('runs in portrait only, as com.quenby.lumbrel named Orvane', () => {
    const activity = /<activity\b[^>]*>/.exec(manifest)?.[0] ?? '';
    expect(activity).toContain('android:screenOrientation="portrait"');
    expect(read('android/app/build.gradle')).toMatch(/applicationId "com\.quenby\.lumbrel"/);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain('<string name="app_name">Orvane</string>');
  });
});

describe('iOS project', () => {
  const info = plistValues(read('ios/App/App/Info.plist'));

  it.each([
    ['NSCameraUsageDescription', /摄像头.*拍照/],
    ['NSLocationWhenInUseUsageDescription', /GPS.*位置相关水印/],
    ['NSPhotoLibraryUsageDescription', /相册（存储空间）.*选取图片/],
    ['NSPhotoLibraryAddUsageDescription', /相册（存储空间）.*保存/],
  ])('%s says in Chinese what the consent dialog gives it for', (key, purpose) => {
    expect(info.get(key)).toMatch(purpose);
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
