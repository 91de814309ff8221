/**
 * What the served app's page may load from outside its own origin: the map tiles, the contact page
 * shown in a frame, and the service when the app calls one at another address. The app bakes the
 * same three settings into its bundle; the service reads them too, so the page's policy names
 * exactly what that bundle reaches.
 */
export interface PageSources {
  /** A tile address template such as `https://{s}.tile.example.org/{z}/{x}/{y}.png`. */
  mapTileUrl: string;
  contactPageUrl: string;
  /** The service's base address as the app calls it; unset means the page's own origin. */
  mainUrl?: string;
}

export const defaultPageSources: PageSources = {
  mapTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  contactPageUrl: 'https://kestora.example.com/contact',
};

export class PageSourceError extends Error {}

const addressStart = /^(https?):\/\/([^/?#]+)/i;

/**
 * The CSP source that covers every address an address template can give. A template's placeholder
 * may only stand for the leftmost label of the host (`{s}.tile.example.org`), as CSP's own wildcard can.
 */
export function sourceOf(name: string, template: string): string {
  const found = addressStart.exec(template.trim());
  if (!found) throw new PageSourceError(`${name} must be an http or https address`);
  const scheme = (found[1] as string).toLowerCase();
  const host = (found[2] as string).replace(/^\{[^{}/]*\}\./, '*.');
  if (/[{}@\s;,'"]/.test(host)) {
    throw new PageSourceError(`${name} may hold a placeholder only as the first part of its host name`);
  }
  return `${scheme}://${host.toLowerCase()}`;
}

/**
 * The Content-Security-Policy of the served app. React Native for Web writes its styles into the
 * page at run time, hence `'unsafe-inline'` for styles only; scripts come from the export alone.
 * `'wasm-unsafe-eval'` lets the page compile WebAssembly, the door scanner's code reader, which also
 * comes from the export; it allows no `eval` of scripts.
 */
export function pageDirectives(sources: PageSources): Record<string, string[]> {
  const service = sources.mainUrl ? [sourceOf('MAIN_URL', sources.mainUrl)] : [];
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'", "'wasm-unsafe-eval'"],
    'style-src': ["'self'", "'unsafe-inline'"],
    'img-src': ["'self'", 'data:', 'blob:', sourceOf('MAP_TILE_URL', sources.mapTileUrl)],
    'font-src': ["'self'", 'data:'],
    'connect-src': ["'self'", ...service],
    'frame-src': [sourceOf('CONTACT_PAGE_URL', sources.contactPageUrl)],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
  };
}
