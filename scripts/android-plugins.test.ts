// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { includedModules, mended, refusals } from './android-plugins';

const root = resolve(import.meta.dirname, '..');
const androidDir = join(root, 'android');

const LIBRARY = `android {
    buildTypes {
        release {
            minifyEnabled false
            proguardFiles getDefaultProguardFile('proguard-android.txt'), 'proguard-rules.pro'
        }
    }
}`;

describe('Android plugin build files', () => {
  it('finds the refused default rule file and the old variant API, not in comments', () => {
    expect(refusals(LIBRARY)).toEqual([expect.stringContaining("'proguard-android.txt'")]);
    expect(refusals('android.libraryVariants.all { v -> }')).toEqual(['the old variant API']);
    expect(refusals("// getDefaultProguardFile('proguard-android.txt')\n/* libraryVariants */")).toEqual([]);
    expect(refusals(LIBRARY.replace('proguard-android.txt', 'proguard-android-optimize.txt'))).toEqual([]);
  });

  it('mends the rule file, and a mended file stays as it is', () => {
    const once = mended(LIBRARY);
    expect(once).toContain(`getDefaultProguardFile('proguard-android-optimize.txt'), 'proguard-rules.pro'`);
    expect(refusals(once)).toEqual([]);
    expect(mended(once)).toBe(once);
    expect(mended('getDefaultProguardFile("proguard-android.txt")')).toBe('getDefaultProguardFile("proguard-android-optimize.txt")');
  });

  it('reads the modules of the settings file', () => {
    const settings = `include ':capacitor-android'
project(':capacitor-android').projectDir = new File('../node_modules/@capacitor/android/capacitor')
include ':capacitor-camera'
project(':capacitor-camera').projectDir = new File('../node_modules/@capacitor/camera/android')`;
    expect(includedModules(settings, '/p/android')).toEqual([
      { name: ':capacitor-android', dir: '/p/node_modules/@capacitor/android/capacitor' },
      { name: ':capacitor-camera', dir: '/p/node_modules/@capacitor/camera/android' },
    ]);
  });

  it('every module of the Android project configures with the Android Gradle Plugin 9', () => {
    const modules = includedModules(readFileSync(join(androidDir, 'capacitor.settings.gradle'), 'utf8'), androidDir);
    expect(modules.map((m) => m.name)).toContain(':capacitor-community-camera-preview');
    const found = modules.map((m) => [m.name, refusals(readFileSync(join(m.dir, 'build.gradle'), 'utf8'))]);
    expect(found.filter(([, why]) => why.length > 0)).toEqual([]);
  });

  it('leaves the Apple sign-in plugin out of the Android project', () => {
    expect(readFileSync(join(androidDir, 'capacitor.settings.gradle'), 'utf8')).not.toContain('apple-sign-in');
    expect(readFileSync(join(androidDir, 'app', 'capacitor.build.gradle'), 'utf8')).not.toContain('apple-sign-in');
  });
});
