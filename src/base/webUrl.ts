/**
 * True for a web address the app may load or launch: an absolute http or https URL
 * (https only with `httpsOnly`). Anything else (other schemes, relative paths, no text) is refused.
 */
export function isWebUrl(url: string | null | undefined, { httpsOnly = false }: { httpsOnly?: boolean } = {}): url is string {
  if (!url) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return parsed.protocol === 'https:' || (!httpsOnly && parsed.protocol === 'http:');
}
