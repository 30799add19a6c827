// The Android build files of the Capacitor plugins, held to what the project's Android Gradle
// Plugin (9) accepts.
//   node scripts/android-plugins.ts mend    rewrites the installed plugins' build files (postinstall)
//   node scripts/android-plugins.ts check   fails when a module of the Android project still breaks
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface GradleModule {
  name: string;
  dir: string;
}

/** The modules that android/capacitor.settings.gradle includes, with their folders resolved. */
export function includedModules(settings: string, androidDir: string): GradleModule[] {
  const modules: GradleModule[] = [];
  for (const m of settings.matchAll(/project\('(:[^']+)'\)\.projectDir\s*=\s*new File\('([^']+)'\)/g)) {
    modules.push({ name: m[1], dir: resolve(androidDir, m[2]) });
  }
  return modules;
}

const REFUSED: { pattern: RegExp; why: string }[] = [
  {
    pattern: /getDefaultProguardFile\(\s*['"]proguard-android\.txt['"]\s*\)/,
    why: "getDefaultProguardFile('proguard-android.txt') (use 'proguard-android-optimize.txt')",
  },
  { pattern: /\b(?:applicationVariants|libraryVariants|testVariants|unitTestVariants)\b/, why: 'the old variant API' },
];

/** What the build file uses that the Android Gradle Plugin 9 refuses at configuration. */
export function refusals(buildGradle: string): string[] {
  const code = buildGradle.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  return REFUSED.filter((r) => r.pattern.test(code)).map((r) => r.why);
}

/** The build file with the refused default rule file replaced by the one that replaces it. */
export function mended(buildGradle: string): string {
  return buildGradle.replace(
    /getDefaultProguardFile\((\s*)(['"])proguard-android\.txt\2(\s*)\)/g,
    "getDefaultProguardFile($1$2proguard-android-optimize.txt$2$3)",
  );
}

/** Android folders of the installed packages that declare a Capacitor Android plugin. */
function installedPluginDirs(nodeModules: string): string[] {
  const dirs: string[] = [];
  const visit = (pkgDir: string) => {
    const manifest = join(pkgDir, 'package.json');
    if (!existsSync(manifest)) return;
    const android = (JSON.parse(readFileSync(manifest, 'utf8')) as { capacitor?: { android?: { src?: string } } }).capacitor
      ?.android;
    if (android) dirs.push(join(pkgDir, android.src ?? 'android'));
  };
  for (const entry of readdirSync(nodeModules)) {
    if (entry.startsWith('.')) continue;
    if (entry.startsWith('@')) {
      for (const sub of readdirSync(join(nodeModules, entry))) visit(join(nodeModules, entry, sub));
    } else {
      visit(join(nodeModules, entry));
    }
  }
  return dirs;
}

function mend(root: string): void {
  for (const dir of installedPluginDirs(join(root, 'node_modules'))) {
    const file = join(dir, 'build.gradle');
    if (!existsSync(file)) continue;
    const before = readFileSync(file, 'utf8');
    const after = mended(before);
    if (after !== before) {
      writeFileSync(file, after);
      console.warn(`mended ${file.slice(root.length + 1)}`);
    }
  }
}

function check(root: string): boolean {
  const androidDir = join(root, 'android');
  const modules = includedModules(readFileSync(join(androidDir, 'capacitor.settings.gradle'), 'utf8'), androidDir);
  let ok = modules.length > 0;
  if (!ok) console.error('android/capacitor.settings.gradle includes no module');
  for (const m of [...modules, { name: ':app', dir: join(androidDir, 'app') }]) {
    const file = join(m.dir, 'build.gradle');
    if (!existsSync(file)) {
      console.error(`${m.name}: no build file at ${file}`);
      ok = false;
      continue;
    }
    for (const why of refusals(readFileSync(file, 'utf8'))) {
      console.error(`${m.name}: ${file.slice(root.length + 1)} uses ${why}`);
      ok = false;
    }
  }
  return ok;
}

function main(args: string[]): void {
  if (args[0] === 'mend') mend(ROOT);
  else if (args[0] === 'check') {
    if (!check(ROOT)) process.exit(1);
  } else {
    console.error('usage: android-plugins.ts mend|check');
    process.exit(2);
  }
}

if (import.meta.main) main(process.argv.slice(2));
