// Debug lines: printed in development and in tests, silent in production builds.
const enabled = import.meta.env.DEV || import.meta.env.MODE === 'test';

const SECRET_KEY = /token|secret|password|app_?key/i;

/** Hides values that must never reach a log. */
export function redact(value: unknown): unknown {
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_KEY.test(k) ? '***' : redact(v);
    }
    return out;
  }
  return value;
}

/** Shortens a token-like text to its first and last characters. */
export function maskToken(token: string | null | undefined): string {
  if (!token) return '';
  if (token.length <= 8) return '***';
  return `${token.slice(0, 4)}…${token.slice(-4)}`;
}

const listeners = new Set<(line: string) => void>();

/** Lets tests see the debug lines. */
export function onDebugLine(listener: (line: string) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function debugLog(...parts: unknown[]): void {
  const line = parts
    .map((p) => (typeof p === 'string' ? p : safeJson(redact(p))))
    .join('');
  for (const l of listeners) l(line);
  if (enabled && import.meta.env.MODE !== 'test') console.warn(line);
}

function safeJson(v: unknown): string {
  if (v instanceof Error) return `${v.name}: ${v.message}`;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

/** Starts a task without waiting for it; a failure becomes a debug line. */
export function detach(task: Promise<unknown> | (() => Promise<unknown>), label = 'task'): void {
  const p = typeof task === 'function' ? Promise.resolve().then(task) : task;
  p.catch((e: unknown) => debugLog(`${label} 失败 `, e));
}
