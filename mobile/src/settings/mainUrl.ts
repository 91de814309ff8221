// The service carries session tokens and moves points, so it is reached over https. Plain http is
// accepted only for addresses that never leave the developer's machine or local network.
const privateHost = [
  /^localhost$/i,
  /^127(\.\d{1,3}){3}$/,
  /^10(\.\d{1,3}){3}$/,
  /^192\.168(\.\d{1,3}){2}$/,
  /^172\.(1[6-9]|2\d|3[01])(\.\d{1,3}){2}$/,
  /^\[::1\]$/,
];

/** Gives why `url` cannot be the service's base URL, or nothing when it can. */
export function checkMainUrl(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'not a URL';
  }
  if (url.endsWith('/')) return 'must not end with "/"';
  if (parsed.search || parsed.hash) return 'must not carry a query or a fragment';
  if (parsed.protocol === 'https:') return undefined;
  if (parsed.protocol === 'http:' && privateHost.some((re) => re.test(parsed.hostname))) return undefined;
  return 'must use https (plain http only for localhost and private addresses)';
}
