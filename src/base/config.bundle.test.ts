// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { build } from 'vite';

// Builds the settings module on its own with every setting supplied, and reads what the bundle carries.
const dir = mkdtempSync(join(tmpdir(), 'config-bundle-'));
/**
 * Absolute, because the generated entry that imports it lies in the temporary directory.
 */
const configModule = resolve(__dirname, 'config.ts');
/**
 * Each value is unique, so finding it in the bundle text points to one setting. config.ts never
 * reads VITE_UNRELATED_SETTING, which shows that the env is not inlined as a whole.
 */
const settings = {
  VITE_ANALYTICS_ANDROID_KEY: 'aaaaaaaaaaaaaaaaaaaa0001',
  VITE_PUSH_SECRET: 'pppppppppppppppppppppppppppp0002',
  VITE_WECHAT_APP_ID: 'wx00000000000000a3',
  VITE_WECHAT_APP_SECRET: 'wwwwwwwwwwwwwwwwwwwwwwwwwwww0004',
  VITE_QQ_APP_ID: '100000005',
  VITE_QQ_APP_KEY: 'qqqqqqqqqqqqqqqqqqqqqqqqqqqq0006',
  VITE_UNRELATED_SETTING: 'unrelated-0007',
};
writeFileSync(join(dir, '.env'), Object.entries(settings).map(([k, v]) => `${k}=${v}`).join('\n'));
writeFileSync(join(dir, 'index.html'), '<script type="module" src="./entry.ts"></script>');
// Printing the whole config object keeps every property in use; otherwise tree shaking could drop
// values and the checks for absence would prove nothing.
writeFileSync(join(dir, 'entry.ts'), `import { config } from ${JSON.stringify(configModule)};\nconsole.warn(JSON.stringify(config));\n`);

/**
 * The mode becomes import.meta.env.MODE in the built code, which config.ts compares with 'native'.
 * The project's own Vite config is left out, and each mode writes to its own directory, so no
 * build reads another's output.
 */
async function bundleText(mode: string): Promise<string> {
  const outDir = join(dir, `out-${mode}`);
  await build({ root: dir, envDir: dir, mode, configFile: false, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const assets = join(outDir, 'assets');
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(assets, f), 'utf8'))
    .join('\n');
}

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('settings in the bundle', () => {
  // In both modes the comparison with 'native' is false at build time, so the branches holding the
  // secrets are removed and only empty texts remain.
  it.each(['production', 'e2e'])('a %s build carries the public ids but no secret and no unread setting', async (mode) => {
    const js = await bundleText(mode);
    expect(js).toContain(settings.VITE_WECHAT_APP_ID);
    expect(js).toContain(settings.VITE_QQ_APP_ID);
    expect(js).toContain(settings.VITE_ANALYTICS_ANDROID_KEY);
    for (const secret of [settings.VITE_WECHAT_APP_SECRET, settings.VITE_QQ_APP_KEY, settings.VITE_PUSH_SECRET, settings.VITE_UNRELATED_SETTING]) {
      expect(js).not.toContain(secret);
    }
  }, 30_000);

  // The counterpart of the test above: the same settings do reach the bundle in native mode, so
  // their absence elsewhere comes from the mode and not from an unread .env file.
  it('the native build carries the SDK secrets', async () => {
    const js = await bundleText('native');
    for (const secret of [settings.VITE_WECHAT_APP_SECRET, settings.VITE_QQ_APP_KEY, settings.VITE_PUSH_SECRET]) {
      expect(js).toContain(secret);
    }
  }, 30_000);
});
