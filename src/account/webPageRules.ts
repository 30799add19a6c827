// Rules of the in-app web page: which addresses it loads, how it reads a title, how page paths join the base.

export type NavigationDecision = 'load' | 'launch' | 'ignore';

// Schemes that neither load in the page nor leave the app: script and inline or local content.
const IGNORED_SCHEMES = new Set(['javascript:', 'data:', 'file:', 'blob:', 'about:', 'filesystem:']);

/** http(s) loads in the page; other schemes (tel:, weixin:, ...) go to the system launcher; the rest, and what does not parse, is ignored. */
export function decideNavigation(address: string): NavigationDecision {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'ignore';
  }
  if (url.protocol === 'http:' || url.protocol === 'https:') return 'load';
  if (IGNORED_SCHEMES.has(url.protocol)) return 'ignore';
  return 'launch';
}

/**
 * The bar title from the answer to "document.title". Some systems hand back script results
 * as JSON text, so an answer enclosed in double quotes loses them (and its escapes are read).
 * No answer gives null: the title stays as it was.
 */
export function pageTitleFromAnswer(answer: unknown): string | null {
  if (answer === null || answer === undefined) return null;
  const text = typeof answer === 'string' ? answer : String(answer);
  if (text.length >= 2 && text.startsWith('"') && text.endsWith('"')) {
    try {
      const decoded: unknown = JSON.parse(text);
      if (typeof decoded === 'string') return decoded;
    } catch {
      // Not JSON: drop the two quotes only.
    }
    return text.slice(1, -1);
  }
  return text;
}

/** Joins a page path to a base with exactly one slash between them. */
export function joinWebPath(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
