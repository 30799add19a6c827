// Debug lines: printed in development and in tests, silent in production builds.
const enabled = import.meta.env.DEV || import.meta.env.MODE === 'test';

const SECRET_KEY = /token|secret|password|app_?key/i;

/** Hides values that must never reach a log; an error keeps only its description. */
export function redact(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  // `seen` holds the objects on the path from the top, so only a cycle is cut.
  if (value instanceof Error) return errorText(value);
  if (value && typeof value === 'object' && !Array.isArray(value)) {
    if (seen.has(value)) return '[circular]';
    seen.add(value);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_KEY.test(k) ? '***' : redact(v, seen);
    }
    seen.delete(value);
    return out;
  }
  return value;
}

// A query string may carry ids; the path alone says which request it was.
function withoutQuery(text: string): string {
  return text.replace(/(\/[^\s"'<>?]*)\?[^\s"'<>]+/g, '$1?…');
}

/**
 * An error as name and message, plus the code, HTTP status, method and path of a failed
 * request. Never the request's body or headers, nor the reply: those carry user data.
 */
export function errorText(e: Error): string {
  const parts = [`${e.name}: ${withoutQuery(e.message)}`];
  const x = e as { code?: unknown; response?: { status?: unknown } | null; config?: { method?: unknown; url?: unknown } | null };
  if (typeof x.code === 'string' || typeof x.code === 'number') parts.push(`code ${String(x.code)}`);
  if (typeof x.response?.status === 'number') parts.push(`status ${x.response.status}`);
  if (typeof x.config?.url === 'string') {
    const method = typeof x.config.method === 'string' ? `${x.config.method.toUpperCase()} ` : '';
    parts.push(`${method}${withoutQuery(x.config.url)}`);
  }
  return parts.join(', ');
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
  if (typeof v === 'string') return v;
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
