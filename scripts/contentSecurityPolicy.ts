import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import {
  DEFAULT_API_BASE_URL,
  DEFAULT_FEEDBACK_BASE_URL,
  DEFAULT_MAP_SERVICE_URL,
} from '../src/base/configDefaults.js';

type Env = Record<string, string | undefined>;

/** The origin of a server root the app connects to; the same default as the app's settings when unset. */
function serverOrigin(value: string | undefined, fallback: string): string {
  return new URL(value !== undefined && value !== '' ? value : fallback).origin;
}

export interface PolicyOptions {
  /** Development server: its inline React refresh preamble (by hash) and its update socket are allowed. */
  dev?: { preambleCode: string };
}

/** The page's content security policy, allowing the API, feedback and map servers of the build settings. */
export function contentSecurityPolicy(env: Env, options: PolicyOptions = {}): string {
  const servers = [
    serverOrigin(env.VITE_API_BASE_URL, DEFAULT_API_BASE_URL),
    serverOrigin(env.VITE_FEEDBACK_BASE_URL, DEFAULT_FEEDBACK_BASE_URL),
    serverOrigin(env.VITE_MAP_SERVICE_URL, DEFAULT_MAP_SERVICE_URL),
  ];
  // The photo's PNG encoder runs as WebAssembly (no eval of script text).
  const script = ["'self'", "'wasm-unsafe-eval'"];
  // The photo export reads every picture it embeds with fetch: uploaded logos and brand pictures
  // come from whatever https server the upload names, so https stays open to reading as it is to
  // showing (img-src). The servers are named too, so a plain-http server of a test build still counts.
  const connect = ["'self'", 'data:', 'blob:', ...new Set(servers), 'https:'];
  if (options.dev) {
    const hash = createHash('sha256').update(options.dev.preambleCode).digest('base64');
    script.push(`'sha256-${hash}'`);
    connect.push('ws:', 'wss:');
  }
  return [
    "default-src 'self'",
    `script-src ${script.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    `connect-src ${connect.join(' ')}`,
    "media-src 'self' blob: data:",
    'frame-src https:',
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ');
}

/** Where a page carries the policy: its meta tag's content in index.html and preview.html. */
export const POLICY_PLACEHOLDER = '__CONTENT_SECURITY_POLICY__';

/** Fills the policy meta tag of every page of the build (the app and the e2e preview page). */
export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'content-security-policy',
    configResolved(config) {
      const env = loadEnv(config.mode, config.envDir || config.root, 'VITE_');
      const dev = config.command === 'serve' ? { preambleCode: react.preambleCode.replace('__BASE__', config.base) } : undefined;
      policy = contentSecurityPolicy(env, { dev });
    },
    transformIndexHtml: {
      order: 'pre',
      handler(html, ctx) {
        if (!html.includes(POLICY_PLACEHOLDER)) throw new Error(`${ctx.filename} has no content security policy meta tag`);
        return html.replace(POLICY_PLACEHOLDER, policy);
      },
    },
  };
}
