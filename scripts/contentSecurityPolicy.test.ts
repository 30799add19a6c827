// @vitest-environment node
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { IndexHtmlTransformContext } from 'vite';
import { contentSecurityPolicy, contentSecurityPolicyPlugin, POLICY_PLACEHOLDER } from './contentSecurityPolicy';

/**
 * Splits on the same '; ' the policy is joined with. The space after the name stops a longer
 * directive name from matching, and a missing directive gives undefined, which fails the
 * assertions.
 */
const directive = (policy: string, name: string) => policy.split('; ').find((d) => d.startsWith(`${name} `));

describe('content security policy', () => {
  it('allows the default servers when the build names none', () => {
    const policy = contentSecurityPolicy({});
    expect(directive(policy, 'connect-src')).toBe(
      "connect-src 'self' data: blob: https://api.orvane.example.com https://feedback.orvane.example.com https://api.map.baidu.com https:",
    );
    expect(directive(policy, 'script-src')).toBe("script-src 'self' 'wasm-unsafe-eval'");
    // The quotes matter: 'wasm-unsafe-eval' contains the bare words unsafe-eval, but not with a
    // quote directly in front.
    expect(policy).not.toContain("'unsafe-eval'");
    // Comparing the whole filtered list shows that style-src is the sole directive with inline
    // permission.
    expect(policy.split('; ').filter((d) => d.includes("'unsafe-inline'"))).toEqual(["style-src 'self' 'unsafe-inline'"]);
    expect(directive(policy, 'object-src')).toBe("object-src 'none'");
  });

  it('follows changed server roots, by origin, plain http too', () => {
    // Only the origin of a root survives: the first keeps http and port 8080 but loses /api/, the
    // second loses /root.
    const policy = contentSecurityPolicy({
      VITE_API_BASE_URL: 'http://10.0.0.2:8080/api/',
      VITE_FEEDBACK_BASE_URL: 'https://fb.example.net/root',
      VITE_MAP_SERVICE_URL: '',
    });
    expect(directive(policy, 'connect-src')).toBe(
      "connect-src 'self' data: blob: http://10.0.0.2:8080 https://fb.example.net https://api.map.baidu.com https:",
    );
  });

  it('in development allows the refresh preamble by its hash and the update socket, still no inline script', () => {
    const preambleCode = 'import { injectIntoGlobalHook } from "/@react-refresh";';
    const policy = contentSecurityPolicy({}, { dev: { preambleCode } });
    // A browser matches an inline script by the base64 SHA-256 of its exact text, so both sides
    // must hash the same string.
    const hash = createHash('sha256').update(preambleCode).digest('base64');
    expect(directive(policy, 'script-src')).toBe(`script-src 'self' 'wasm-unsafe-eval' 'sha256-${hash}'`);
    // Anchored at the end because the socket schemes are pushed after https:.
    expect(directive(policy, 'connect-src')).toMatch(/ ws: wss:$/);
  });

  it('fills the meta tag of a page and refuses a page without one', () => {
    const plugin = contentSecurityPolicyPlugin();
    // Any command but serve leaves the dev options undefined, so the script-src matched below ends
    // without a hash.
    const resolved = { mode: 'production', root: '/nowhere', envDir: '/nowhere', command: 'build', base: '/' };
    // Must run before the handler, which inserts the policy stored by this hook.
    (plugin.configResolved as (c: unknown) => void)(resolved);
    const { handler } = plugin.transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => string };
    const ctx = { filename: 'page.html' } as IndexHtmlTransformContext;
    const html = handler(`<meta http-equiv="Content-Security-Policy" content="${POLICY_PLACEHOLDER}" />`, ctx);
    expect(html).toMatch(/^<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; [^"]+" \/>$/);
    expect(() => handler('<head></head>', ctx)).toThrow(/page\.html/);
  });
});
