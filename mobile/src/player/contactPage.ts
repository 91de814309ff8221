import { settings } from '../settings';

/** The contact page's address when it is one the app may show: https only. */
export function contactPageUrl(): URL | undefined {
  try {
    const url = new URL(settings().ContactPageUrl);
    return url.protocol === 'https:' ? url : undefined;
  } catch {
    return undefined;
  }
}

/** The contact view stays on the page's own https origin; a link elsewhere is not followed. */
export function staysOnContactPage(address: string, page: URL): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' && url.origin === page.origin;
  } catch {
    return false;
  }
}
